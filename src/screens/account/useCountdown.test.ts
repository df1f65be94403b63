/*
 * Drives the countdown hook under Jest's fake clock, so a full minute passes without any waiting.
 * The cases check the pending timer count as well as the displayed seconds, because an interval
 * left ticking would not always show in the value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs 60 one-second steps and then stops its timer', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.seconds).toBe(0);
    act(() => result.current.start());
    const seen = [result.current.seconds];
    // Each step gets its own act so that React commits the new value before it is read. With the
    // value taken right after start, that makes 61 entries: 60, 59 and so on down to 0.
    for (let i = 0; i < 60; i += 1) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(result.current.seconds);
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(result.current.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops when its screen goes away', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a second start begins again from 60 with a single timer', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(10000));
    act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(59);
  });
});
