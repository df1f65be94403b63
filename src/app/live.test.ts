/*
 * Drives `startLive` with a hand-made phone and checks which actions follow when the app, the
 * network or the clock moves. `phone` passes in its own fakes and collects each action in `sent`,
 * which `returns` reduces to the causes of the returns. Fake timers must be on before `phone` is
 * called, because `startLive` sets its interval at once.
 */
import { actionTypes } from '@/store/actionTypes';
import type { Action } from '@/store/types';

import { AWAY_MS, startLive, type LiveDeps } from './live';

// A phone whose clock, app state and network the test moves by hand.
function phone(startAt: string) {
  // Text without a zone is read as local time, as in `dayOf`, so midnight falls where the tests
  // put it in any time zone.
  let now = new Date(startAt).getTime();
  let appListener: ((state: string) => void) | undefined;
  let netListener: ((online: boolean) => void) | undefined;
  const deps: LiveDeps = {
    appState: {
      currentState: 'active',
      addEventListener: (_, listener) => {
        appListener = listener as (state: string) => void;
        return { remove: () => (appListener = undefined) };
      },
    },
    watchNetwork: (listener) => {
      netListener = listener;
      listener(true);
      return () => (netListener = undefined);
    },
    now: () => now,
  };
  // Has to exist before `startLive` runs: the fake network answers inside that call.
  const sent: Action[] = [];
  const stop = startLive((a) => sent.push(a), deps);
  return {
    sent,
    stop,
    wait: (ms: number) => {
      // The clock moves before the timers fire, so each tick within one wait reads the time at its
      // end.
      now += ms;
      jest.advanceTimersByTime(ms);
    },
    app: (state: string) => appListener?.(state),
    network: (online: boolean) => netListener?.(online),
    returns: () =>
      sent.filter((a) => a.type === actionTypes.APP_RETURNED).map((a) => (a.payload as { why: string }).why),
    listening: () => appListener !== undefined || netListener !== undefined,
  };
}

describe('the app coming back', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a glance away (59 s)', AWAY_MS - 1000, '2025-06-20T10:00:00', []],
    ['a minute away', AWAY_MS, '2025-06-20T10:00:00', ['active']],
    ['an hour away', 3_600_000, '2025-06-20T10:00:00', ['active']],
    ['a few seconds away across midnight', 5000, '2025-06-20T23:59:58', ['day']],
  ])('%s', (_, away, at, expected) => {
    const p = phone(at);
    p.app('background');
    p.wait(away);
    p.app('active');
    expect(p.returns()).toEqual(expected);
  });

  // 30 s plus 31 s is 61 s, past the limit; counted from `background` it would be 31 s and no
  // return.
  it('an inactive spell (a call, the notification shade) counts from its start', () => {
    const p = phone('2025-06-20T10:00:00');
    p.app('inactive');
    p.wait(30_000);
    p.app('background');
    p.wait(31_000);
    p.app('active');
    expect(p.returns()).toEqual(['active']);
  });

  it('the network coming back is a return; losing it and the first answer are not', () => {
    const p = phone('2025-06-20T10:00:00');
    expect(p.sent).toEqual([{ type: actionTypes.CONNECTION_CHANGED, payload: { online: true } }]);
    p.network(false);
    p.network(false);
    expect(p.returns()).toEqual([]);
    p.network(true);
    expect(p.sent.map((a) => a.type)).toEqual([
      actionTypes.CONNECTION_CHANGED,
      actionTypes.CONNECTION_CHANGED,
      actionTypes.CONNECTION_CHANGED,
      actionTypes.APP_RETURNED,
    ]);
    expect(p.returns()).toEqual(['online']);
  });

  it('midnight in front of the user is a return, once', () => {
    const p = phone('2025-06-20T23:59:00');
    p.wait(30_000);
    expect(p.returns()).toEqual([]);
    // Ends at 00:00:30 with two ticks: the first reports the new day and stores it, so later ones
    // find nothing new.
    p.wait(60_000);
    p.wait(60_000);
    expect(p.returns()).toEqual(['day']);
  });

  it('stops listening', () => {
    const p = phone('2025-06-20T10:00:00');
    p.stop();
    expect(p.listening()).toBe(false);
    // A full day changes the date, so an interval left running would report `day`.
    p.wait(86_400_000);
    expect(p.returns()).toEqual([]);
  });
});
