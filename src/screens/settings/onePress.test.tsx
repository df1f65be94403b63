// Every Submit that writes: a quick second tap is the same press, even when the first write has already
// answered; taps while a write runs are ignored; a later press writes again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { rootTheme } from '@/components/kitTheme';
import { PRESS_MS } from '@/screens/settings/feedback';
import { LOCAL_FIELD_GROUPS, REMOTE_FIELD_GROUPS } from '@/screens/settings/groups';
import { localGroupScreen } from '@/screens/settings/local/LocalGroupScreen';
import { LocalQuickSetting } from '@/screens/settings/local/LocalQuickSettingScreen';
import { GridStandard } from '@/screens/settings/remote/GridStandardScreen';
import { remoteGroupScreen } from '@/screens/settings/remote/RemoteGroupScreen';
import { RemoteQuickSetting } from '@/screens/settings/remote/RemoteQuickSettingScreen';
import type { Handlers } from '@/store/types';

const SN = 'TMB5K2303M4PT01';
/**
 * Both fixed-Q forms are filled from these values, so Submit has a complete set of fields to send.
 */
const FIXED_Q = { fixedQ: 10, fixedQPhase: 1, fixedQRespTime: 10 };

/**
 * Actions whose `write` answers after `answerMs`; every other call (reads, toasts) answers at once. `writes`
 * counts the writes that went out.
 */
function fakeActions(write: string, answerMs: number) {
  // Holds the argument list of each counted write, in the order they went out.
  const writes: unknown[][] = [];
  // Handlers are recognised by their `resolved` key wherever they stand among the arguments, so
  // the fake needs no knowledge of each action's signature.
  const handlersOf = (args: unknown[]) =>
    args.find((a): a is Handlers => typeof a === 'object' && a !== null && 'resolved' in a);
  // The proxy answers to any action name, so a screen may call whatever it needs without a list
  // kept here. The proxy object itself stays the same for the whole test, which keeps hooks that
  // depend on `actions` from running again.
  const actions = new Proxy(
    {},
    {
      get:
        (_, name) =>
        (...args: unknown[]) => {
          const handlers = handlersOf(args);
          if (name === write) {
            // Counted when the call is made, before its answer, so a write still running is
            // already in the list.
            writes.push(args);
            setTimeout(() => handlers?.resolved?.(undefined), answerMs);
          } else handlers?.resolved?.(undefined);
        },
    },
  );
  return { actions: actions as never, writes };
}

/**
 * Made once at module level: a component created inside a render would be a new type each time and
 * lose its state. Taking `LayoutComponent` leaves the store out, so the cases pass the props
 * themselves.
 */
const FixedQRemote = remoteGroupScreen(REMOTE_FIELD_GROUPS.find((g) => g.id === 'fixedQ')!).LayoutComponent;
const FixedQLocal = localGroupScreen(LOCAL_FIELD_GROUPS.find((g) => g.id === 'fixedQ')!).LayoutComponent;

/** A screen whose record arrives after it opened, as a read's would; the header's "Done" drawn below it. */
function Opened({ children }: { children: (record: unknown, nav: object) => ReactNode }) {
  const [record, setRecord] = useState<unknown>(undefined);
  const [header, setHeader] = useState<(() => ReactNode) | undefined>(undefined);
  // Kept in state so that every render hands out the same object; a new one each time could make
  // an effect that depends on it set the header again and again.
  const [navigation] = useState(() => ({
    navigate: jest.fn(),
    // The extra arrow is needed because a state setter calls a function it is given; this way
    // `headerRight` is stored, not run.
    setOptions: (o: { headerRight: () => ReactNode }) => setHeader(() => o.headerRight),
  }));
  useEffect(() => {
    // The delay matters to the grid standard screen, which ignores the record it was opened with
    // and takes only a later one.
    setTimeout(() => setRecord({ ...FIXED_Q, safetyType: 3, customStandard: 0 }), 0);
  }, []);
  return (
    <PaperProvider theme={rootTheme}>
      {children(record, navigation)}
      {header?.()}
    </PaperProvider>
  );
}

interface Case {
  /**
   * `write` names the action whose calls are counted, and `submit` is the test ID of the button
   * that triggers it.
   */
  write: string;
  submit: string;
  screen: (actions: never, record: unknown, navigation: never) => ReactNode;
}

const route = (name: string) => ({ key: name, name, params: { sn: SN } }) as never;

const CASES: Record<string, Case> = {
  'a cloud parameter form': {
    write: 'fixedQSetting',
    submit: 'form-submit',
    // This form refuses to send until a record has filled it, so the late record must be passed
    // through.
    screen: (actions, record, navigation) => (
      <FixedQRemote actions={actions} record={record} navigation={navigation} route={route('x')} />
    ),
  },
  'a local parameter form': {
    write: 'setLocalFixedQ',
    submit: 'form-submit',
    screen: (actions, record, navigation) => (
      <FixedQLocal
        actions={actions}
        local={record}
        safetyType={3}
        navigation={navigation}
        route={route('LocalFixedQScreen')}
      />
    ),
  },
  'quick settings through the cloud': {
    write: 'quickSetting',
    submit: 'form-submit',
    screen: (actions, record, navigation) => (
      <RemoteQuickSetting actions={actions} record={record} navigation={navigation} route={route('q')} />
    ),
  },
  'local quick settings': {
    write: 'setLocalCustomStandard',
    submit: 'form-submit',
    // The late record is not used here; the setting is fixed from the start.
    screen: (actions, _record, navigation) => (
      <LocalQuickSetting
        actions={actions}
        setting={{ customStandard: 0, safetyType: 3 } as never}
        navigation={navigation}
        route={route('LocalQuickSettingScreen')}
      />
    ),
  },
  'the grid standard through the cloud': {
    write: 'gridStandardSetting',
    submit: 'grid-standard-done',
    // The record's `safetyType` of 3 becomes the selection, so "Done" has a standard to send
    // without a row being tapped first.
    screen: (actions, record, navigation) => (
      <GridStandard
        actions={actions}
        record={record}
        standards={[{ dictId: 3, text: 'VDE' }]}
        navigation={navigation}
        route={route('GridStandard')}
      />
    ),
  },
};

describe('one press is one write', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advances the fake clock inside `act`, so promises and state updates due in that time are
  // finished before the next step.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  async function open(c: Case, answerMs: number) {
    const fake = fakeActions(c.write, answerMs);
    render(<Opened>{(record, nav) => c.screen(fake.actions, record, nav as never)}</Opened>);
    // Lets the record, due at 0 ms, arrive and fill the screen before the first tap.
    await wait(10);
    // The button is looked up at each tap, because a render in between may have replaced it.
    const tap = () => fireEvent.press(screen.getByTestId(c.submit));
    return { ...fake, tap };
  }

  it.each(Object.entries(CASES))(
    '%s: two taps 40 ms apart against a write that answers in 10 ms send once',
    async (_, c) => {
      // The write answers at 10 ms and the second tap comes at 40 ms, so no write is running by
      // then and only the press window can stop it.
      const { writes, tap } = await open(c, 10);
      tap();
      await wait(40);
      tap();
      await wait(100);
      expect(writes).toHaveLength(1);
      // A press after the window writes again.
      await wait(PRESS_MS);
      tap();
      await wait(100);
      expect(writes).toHaveLength(2);
    },
  );

  it.each(Object.entries(CASES))('%s: taps while a slow write runs are ignored', async (_, c) => {
    const { writes, tap } = await open(c, 5000);
    tap();
    // By now the press window has passed, so what stops this tap and the one 2000 ms later is the
    // write still running until 5000 ms.
    await wait(PRESS_MS + 100);
    tap();
    await wait(2000);
    tap();
    expect(writes).toHaveLength(1);
    // Brings the clock to `PRESS_MS` + 5100 ms, past the first write's answer, so the next tap
    // counts.
    await wait(3000);
    tap();
    await wait(10);
    expect(writes).toHaveLength(2);
  });
});
