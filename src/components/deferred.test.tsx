/*
 * Checks how a deferred component moves from fallback to loaded code, with a loader whose promises
 * each test settles by hand. The calls are kept in order, so `calls[0]` is the first fetch and
 * `calls[1]` the retry. Each test makes its own deferred component, because the loaded code is
 * remembered per `deferred` call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '@/log';

import { deferred, DEFERRED_RETRY_MS } from './deferred';

jest.mock('@/log', () => ({ log: { info: jest.fn(), warn: jest.fn() } }));

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A loader whose answer the test gives, one call at a time. */
function controlledLoader() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('deferred', () => {
  afterEach(() => jest.useRealTimers());

  it('draws the fallback until the code arrives, then the component with its props; later draws need no wait', async () => {
    const { load, calls } = controlledLoader();
    const Later = deferred('greeting', load, <Text testID="waiting">…</Text>);
    const first = render(<Later name="Ana" />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // The async act lets the promise callbacks run and the new state be drawn before the next line
    // looks.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
    first.unmount();

    // A fresh mount finds the code already kept by `Later`, so the greeting is there on the first
    // draw without an act.
    render(<Later name="Bo" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('two instances drawn before the code arrives share one fetch', async () => {
    const { load, calls } = controlledLoader();
    const Later = deferred('greeting', load);
    render(
      <>
        <Later name="A" />
        <Later name="B" />
      </>,
    );
    await act(async () => calls[0].resolve(Greeting));
    // JSX passes "Hello " and the name as two children, hence the join.
    expect(screen.getAllByTestId('greeting').map((n) => n.props.children.join(''))).toEqual([
      'Hello A',
      'Hello B',
    ]);
    // Each instance asks for the code while drawing and again in its effect, and all those
    // requests share one pending promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is logged and tried again, so the component still comes', async () => {
    // Set before the render, so that the retry timer is a fake one the test can advance.
    jest.useFakeTimers();
    const { load, calls } = controlledLoader();
    const Later = deferred('greeting', load, <Text testID="waiting">…</Text>);
    render(<Later name="Cy" />);
    await act(async () => calls[0].reject(new Error('chunk gone')));
    expect(log.warn).toHaveBeenCalledWith('greeting: its code did not load', expect.any(Error));
    expect(screen.getByTestId('waiting')).toBeTruthy();

    // The retry raises the attempt count, which runs the effect again; the failure cleared the
    // pending promise, so the loader is called a second time.
    await act(async () => jest.advanceTimersByTime(DEFERRED_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Cy');
  });
});
