/*
 * Drives Toast through its ref on a fake clock and checks when the message is visible, fading or
 * gone, then tests the reading time and the place as plain functions. The times follow from one
 * rule: the fade-out starts at the display time minus the 300 ms fade, so by default it runs from
 * 1700 to 2000 ms. The checks sit a little before or after such moments, because the animation
 * moves in frames.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { readingTime, Toast, toastPlace, type ToastHandle } from './Toast';

/**
 * Throws when no toast is drawn, so reading it also proves that one is on screen.
 */
function opacity(): number {
  return StyleSheet.flatten(screen.getByTestId('toast').props.style).opacity as number;
}

function renderToast() {
  const ref = createRef<ToastHandle>();
  const view = render(<Toast ref={ref} />);
  return { ref, view };
}

/**
 * The act wrapper lets React apply the state change when a finished fade hides the toast.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a polite live region, and on iOS says each result aloud as it shows', () => {
    const said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    const { ref } = renderToast();
    act(() => ref.current?.show('Command Successful'));
    act(() => ref.current?.show('Failure'));
    // The second show comes while the first toast is still up, and is announced all the same.
    expect(said.mock.calls).toEqual([['Command Successful'], ['Failure']]);
    expect(screen.getByTestId('toast').props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      role: 'status',
    });
    said.mockRestore();
  });

  it('draws nothing before the first show', () => {
    renderToast();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The display time includes the fade-out: with 1000 the fade runs from 700 to 1000 ms.
  it.each([
    // [display time given, still visible at, gone by]
    [undefined, 1990, 2050],
    [1000, 990, 1050],
    [3500, 3490, 3550],
  ])('with display time %p stays until %p ms and is gone by %p ms', (displayTime, visibleAt, goneBy) => {
    const { ref } = renderToast();
    act(() => ref.current?.show('Saved', displayTime));
    advance(visibleAt);
    expect(screen.getByText('Saved')).toBeTruthy();
    advance(goneBy - visibleAt);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('fades in over 300 ms and starts fading out at 1700 ms by default', () => {
    const { ref } = renderToast();
    act(() => ref.current?.show('Hello'));
    advance(150);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    advance(1500); // 1650 ms
    expect(opacity()).toBe(1);
    advance(200); // 1850 ms: half way out
    expect(opacity()).toBeLessThan(1);
    expect(opacity()).toBeGreaterThan(0);
  });

  it('shows "Toast" when no text is given', () => {
    const { ref } = renderToast();
    act(() => ref.current?.show());
    expect(screen.getByText('Toast')).toBeTruthy();
  });

  it('a second show 1000 ms later replaces the text at once, and the first timer still fades it at 1700 ms', () => {
    const { ref } = renderToast();
    act(() => ref.current?.show('first'));
    advance(1000);
    // Sets its own timer for 2700 ms, but the first one fires at 1700 ms and hides the toast
    // before that.
    act(() => ref.current?.show('second'));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    advance(650); // 1650 ms
    expect(opacity()).toBe(1);
    advance(200); // 1850 ms: the first show's timer is fading the second text
    expect(opacity()).toBeLessThan(1);
    advance(200); // 2050 ms
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a show during the fade-out keeps the new toast until its own timer', () => {
    const { ref } = renderToast();
    act(() => ref.current?.show('first'));
    advance(1800); // the first is fading out
    // Starting a new fade on the same value stops the running one, which then reports finished as
    // false and so does not hide the toast. The new timer is due at 1800 + 1700 = 3500 ms.
    act(() => ref.current?.show('second'));
    advance(100);
    expect(screen.getByText('second')).toBeTruthy();
    advance(1750); // 3650 ms: still up
    expect(screen.getByText('second')).toBeTruthy();
    advance(300); // 3950 ms: its own fade-out from 3500 ms has ended
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('cancels its last timer when it goes away', () => {
    const { ref, view } = renderToast();
    act(() => ref.current?.show('bye'));
    advance(500); // fade-in done: only the fade-out timer is pending
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    // Unmounting schedules a short timer of its own; ours (due at 1700 ms) must not survive.
    jest.advanceTimersByTime(100);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Five letters need 1000 + 5 * 60 = 1300 ms, so the default of 2000 wins; 1000 letters would
  // need 61000 and are held at 10000.
  it.each([
    // [text, least time asked, time shown]
    ['Saved', undefined, 2000],
    ['Saved', 3000, 3000],
    ['x'.repeat(100), undefined, 7000],
    ['x'.repeat(1000), undefined, 10000],
  ])('a text of %#: %p characters long stays long enough to read', (text, least, shown) => {
    expect(readingTime(text, least)).toBe(shown);
  });

  // The middle of an 844 high window is 422: 700 lies below it, so the toast goes to the top. With
  // no press known it goes to the top as well.
  it.each([
    // [press height, window height, place]
    [700, 844, 'top'],
    [100, 844, 'bottom'],
    [undefined, 844, 'top'],
  ])('pressed at %p in a window %p high, it shows at the %s', (pressY, height, place) => {
    expect(toastPlace(pressY, height)).toBe(place);
  });
});
