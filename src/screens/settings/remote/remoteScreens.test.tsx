/*
 * Runs the cloud parameter screens against a simulated service and checks what they show, what
 * they refuse and what they send. The tables go through `REMOTE_FIELD_GROUPS`, so each group in
 * that list gets the same tests: values are put into the service's record, the screen is opened,
 * and its texts, error marks, toast and logged writes are compared with the field rows. The record
 * is shared and changed in place, so it has to be prepared before the screen opens and copied
 * before it is compared. One helper swaps the global `fetch` to delay reads, and the hooks put the
 * real one back around each test.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { groupFields, type FieldRow, type GroupId } from '@/local/fields';
import { FIELD_RANGES, hintBounds } from '@/local/ranges';
import { settingsScreens } from '@/screens/settings';
import { fieldTestID, isPointGroup } from '@/screens/settings/forms';
import { REMOTE_FIELD_GROUPS } from '@/screens/settings/groups';
import type { AppStore } from '@/store';
import { cloudSimForFile, signInDemo } from '@test-support/cloudSimTesting';

// Answers come over real HTTP; a busy machine may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

const sim = cloudSimForFile();
/**
 * Taken once when the module loads, before a test can replace it; both the hooks and the gate in
 * `holdReads` rely on this being the unwrapped function.
 */
const realFetch = global.fetch;

const SN = 'TMB5K2303M4PT01';

beforeEach(() => {
  global.fetch = realFetch;
  signInDemo(sim());
});

// Restoring here as well as before each test keeps a held gate from outliving the test that made
// it, even when that test fails.
afterEach(() => {
  global.fetch = realFetch;
});

const toastText = (store: AppStore) => store.getState().utils.toast.text;
const writes = () =>
  sim().requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v2/invSetting/'));
/**
 * Throws when the field is not on screen, so inside `waitFor` it simply counts as another attempt.
 */
const shownText = (testID: string) => screen.getByTestId(testID).props.value;

/** Holds the setting reads until `release` is called, so a test can type before the answer lands. */
function holdReads() {
  // The `!` is sound because a promise runs its executor at once: `release` is assigned before the
  // next line is reached.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Just GETs for settings wait at the gate. Writes and other requests pass straight through, so
    // a submit sent too early would still reach the log.
    if ((init?.method ?? 'GET') === 'GET' && url.includes('/invSetting/')) await gate;
    return realFetch(input, init);
  }) as typeof fetch;
  // The pause after opening the gate gives the real HTTP answer time to arrive, and `act` covers
  // the state updates it causes.
  return async () => {
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  };
}

/**
 * Limits of the raw register value, before division by the field's scale.
 */
const WIDTH_BOUNDS = { u16: [0, 0xffff], u32: [0, 0xffffffff], s32: [-0x80000000, 0x7fffffff] } as const;

/** The bounds a field takes in display units: its options, its label's range, or its register width. */
function bounds(row: FieldRow): readonly [number, number] {
  // Options come first, then the range in the label, then the register width. A u16 field of scale
  // 10 with neither options nor a range gives 0 to 6553.5, the largest raw value 65535 divided by
  // 10.
  const range = FIELD_RANGES[row.key as keyof typeof FIELD_RANGES];
  if (range.options) return [Math.min(...range.options), Math.max(...range.options)];
  const [lo, hi] = WIDTH_BOUNDS[row.width];
  return hintBounds(row.hint) ?? [lo / row.scale, hi / row.scale];
}

const decimals = (row: FieldRow) => (row.scale === 100 ? 2 : row.scale === 10 ? 1 : 0);

/** Every field of the group a different value inside its range in the service's record. */
function seedDistinct(group: GroupId): Record<string, string> {
  // This is the simulator's own record, not a copy: assigning to it below changes what the next
  // read returns.
  const record = sim().state.settingOf(SN)!;
  const rows = groupFields(group);
  const texts: Record<string, string> = {};
  rows.forEach((row, i) => {
    const [lo, hi] = bounds(row);
    // Options are taken in turn, starting over when there are more rows than options. A span above
    // 1000 gives 100, 101 and so on by row index. A narrower span is divided evenly: for 100 to
    // 300 with four rows the first gets 100 + 200 × 1 / 5 = 140. The divisor is one more than the
    // number of rows, so the last row stays below the upper bound before rounding.
    const value =
      row.control === 'option'
        ? Number(row.options![i % row.options!.length].code)
        : hi - lo > 1000
          ? 100 + i
          : Number((lo + ((hi - lo) * (i + 1)) / (rows.length + 1)).toFixed(decimals(row)));
    record[row.wire] = value;
    texts[row.wire] = String(value);
  });
  // Keyed by wire name, which is also the form of the body the screens send, so the result can be
  // compared with a write directly.
  return texts;
}

/** One step of the field's number form past its upper or lower bound. */
function outside(row: FieldRow, side: 'above' | 'below'): number {
  // The step is the smallest the field can express: for 100 to 300 at scale 10 the results are
  // 300.1 and 99.9. `toFixed` removes the binary remainder of the sum, which would otherwise show
  // up in the typed text.
  const [lo, hi] = bounds(row);
  const step = 1 / row.scale;
  return Number((side === 'above' ? hi + step : lo - step).toFixed(decimals(row)));
}

/** The test IDs of the fields shown marked. */
const markedFields = () =>
  screen
    .queryAllByTestId(/-error$/)
    .map((node) => String(node.props.testID).replace(/-error$/, ''))
    .sort();

/**
 * The last part of each write path, spelled out here so that a screen posting to another group's
 * path fails. The `Record<GroupId, string>` type makes the compiler ask for an entry when a group
 * is added.
 */
const PATHS: Record<GroupId, string> = {
  firstConn: 'gridFirstConn',
  voltProtect: 'gridVoltProtect',
  freqProtect: 'gridFreqProtect',
  avgProtect: '10MinAvgVoltProtect',
  recovery: 'gridFaultRecovery',
  dci: 'gridProtection',
  activePower: 'activePower',
  overFreq: 'overFreqResp',
  pu: 'pu',
  fixedCos: 'fixedCos',
  fixedQ: 'fixedQ',
  cosCurve: 'cos',
  quCurve: 'qu',
};

describe('cloud parameter screens', () => {
  it.each(REMOTE_FIELD_GROUPS.map((def) => [def.remoteRoute, def] as const))(
    '%s fills every field from the record and sends every wire key as the text shown',
    async (_, def) => {
      const texts = seedDistinct(def.id);
      const { store } = renderStack(settingsScreens, def.remoteRoute, { sn: SN });
      const pointForm = isPointGroup(def.id);
      const numbers = groupFields(def.id).filter((row) => row.control === 'number');
      const first = fieldTestID(numbers[0], pointForm);
      // The first number field stands for the whole read: once it shows its value, the others are
      // checked without further waiting.
      await waitFor(() => expect(shownText(first)).toBe(texts[numbers[0].wire]));
      for (const row of numbers) {
        const id = fieldTestID(row, pointForm);
        // Comparing pairs puts the field's ID into the failure message, which a bare value inside
        // a loop would not show.
        expect([id, shownText(id)]).toEqual([id, texts[row.wire]]);
      }

      fireEvent.press(screen.getByTestId('form-submit'));
      await waitFor(() => expect(toastText(store)).toBe('Command Successful'));
      expect(writes()).toHaveLength(1);
      expect(writes()[0].path).toBe(`/api/v2/invSetting/${SN}/${PATHS[def.id]}`);
      // An exact comparison: a missing wire key, an extra one, or a number in place of text fails.
      // Option fields are covered here too, although the loop above looks at number fields alone.
      expect(writes()[0].body).toEqual(texts);
    },
  );

  describe.each(['above', 'below'] as const)("a value just %s each field's range", (side) => {
    it.each(REMOTE_FIELD_GROUPS.map((def) => [def.remoteRoute, def] as const))(
      '%s refuses it, marks the field with its range and sends nothing',
      async (_, def) => {
        seedDistinct(def.id);
        // A copy is needed, because the simulator changes its record in place and a second
        // reference would equal itself whatever was written.
        const before = { ...sim().state.settingOf(SN)! };
        const { store } = renderStack(settingsScreens, def.remoteRoute, { sn: SN });
        const pointForm = isPointGroup(def.id);
        const numbers = groupFields(def.id).filter((row) => row.control === 'number');
        const first = fieldTestID(numbers[0], pointForm);
        // Submitting before the record arrives is refused with a different message, so the test
        // waits for the first field to fill.
        await waitFor(() => expect(shownText(first)).not.toBe(''));
        expect(markedFields()).toEqual([]);
        // Option fields cannot be typed into and keep their seeded codes, so the marks expected
        // below are those of the number fields.
        for (const row of numbers) {
          fireEvent.changeText(screen.getByTestId(fieldTestID(row, pointForm)), String(outside(row, side)));
        }
        fireEvent.press(screen.getByTestId('form-submit'));

        expect(markedFields()).toEqual(numbers.map((row) => fieldTestID(row, pointForm)).sort());
        expect(toastText(store)).toMatch(/^Please enter\.\.\. /);
        // Nothing is expected to happen, so there is nothing to wait for; the pause gives a
        // request sent by mistake time to reach the log before it is counted.
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(writes()).toHaveLength(0);
        expect(sim().state.settingOf(SN)).toEqual(before);
      },
    );
  });

  it.each(REMOTE_FIELD_GROUPS.map((def) => [def.remoteRoute, def] as const))(
    '%s marks every record value outside its range as it shows and sends nothing',
    async (_, def) => {
      const record = sim().state.settingOf(SN)!;
      const rows = groupFields(def.id);
      // Neighbouring rows go out on opposite sides, so one pass covers both bounds. Option rows
      // are included, since a record can hold a code outside the listed ones even though a user
      // cannot type it.
      rows.forEach((row, i) => (record[row.wire] = outside(row, i % 2 === 0 ? 'above' : 'below')));
      const before = { ...record };
      const { store } = renderStack(settingsScreens, def.remoteRoute, { sn: SN });
      const pointForm = isPointGroup(def.id);
      const ids = rows.map((row) => fieldTestID(row, pointForm)).sort();
      // The marks are expected from the read alone, before Submit has been pressed.
      await waitFor(() => expect(markedFields()).toEqual(ids));

      fireEvent.press(screen.getByTestId('form-submit'));
      expect(toastText(store)).toMatch(/^Please enter\.\.\. /);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(writes()).toHaveLength(0);
      expect(sim().state.settingOf(SN)).toEqual(before);
    },
  );

  it('an under-voltage of 80 in the record blocks the group until it is corrected; then it travels as text', async () => {
    const record = sim().state.settingOf(SN)!;
    // 253 is a valid neighbour in the same group: it has to stay unmarked while 80 is refused, and
    // it still travels with the corrected value later.
    record.vacMaxProtect2 = 253;
    record.vacMinProtect3 = 80;
    const { store } = renderStack(settingsScreens, 'GridProtectSettingScreen', { sn: SN });
    await waitFor(() => expect(shownText('protectOver-1')).toBe('253'));
    expect(shownText('protectUnder-2')).toBe('80');
    expect(screen.getByTestId('protectUnder-2-error')).toHaveTextContent('Allowed: 100-300 V');
    expect(markedFields()).toEqual(['protectUnder-2']);

    fireEvent.press(screen.getByTestId('form-submit'));
    expect(toastText(store)).toBe('Please enter... Under Voltage Protection3(100-300 V)');
    // Typing clears the mark until the next Submit, which refuses 80.5 as well.
    fireEvent.changeText(screen.getByTestId('protectUnder-2'), '80.5');
    expect(markedFields()).toEqual([]);
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(markedFields()).toEqual(['protectUnder-2']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(writes()).toHaveLength(0);

    // 115.5 lies inside 100 to 300, so the whole group goes out in one write, with the untouched
    // 253 alongside it.
    fireEvent.changeText(screen.getByTestId('protectUnder-2'), '115.5');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toMatchObject({ vacMaxProtect2: '253', vacMinProtect3: '115.5' });
    // The request carries the text '115.5' while the service's record holds the number 115.5,
    // hence the different types in these two checks.
    await waitFor(() => expect(sim().state.settingOf(SN)!.vacMinProtect3).toBe(115.5));
    expect(markedFields()).toEqual([]);
  });

  it('a read that lands after typing fills only the fields not typed in', async () => {
    const release = holdReads();
    renderStack(settingsScreens, 'AvgProtectSettingScreen', { sn: SN });
    expect(screen.getByTestId('read-notice')).toHaveTextContent(/Reading the settings/);
    // Typed while the read is still held at the gate, so the answer arrives at a field that
    // already has a user's text.
    fireEvent.changeText(screen.getByTestId('vac10MinTime'), '2500');
    await release();
    await waitFor(() => expect(shownText('vac10MinProtect')).toBe('253'));
    expect(shownText('vac10MinTime')).toBe('2500');
    expect(screen.queryByTestId('read-notice')).toBeNull();
  });

  it('Submit before the record has arrived is refused with a message and sends nothing', async () => {
    const release = holdReads();
    const { store } = renderStack(settingsScreens, 'FirstConnSettingScreen', { sn: SN });
    // The empty fields show that the read really is being held, so the refusal below comes from
    // the missing record.
    for (const row of groupFields('firstConn')) expect(shownText(row.key)).toBe('');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(toastText(store)).toMatch(/have not arrived from the service yet/);
    // Letting the read finish shows that the refused submit is not sent later on, and leaves no
    // request pending after the test.
    await release();
    expect(writes()).toHaveLength(0);
  });

  // Each row either damages the record, with nothing typed, or leaves the record alone and types a
  // text. An undefined third entry means the field is expected to stay empty after the read.
  it.each([
    ['absent from the record', (r: Record<string, unknown>) => delete r.fixedQ, undefined],
    ['null in the record', (r: Record<string, unknown>) => (r.fixedQ = null as never), undefined],
    ['typed as letters', () => undefined, 'ten'],
    ['typed as a hexadecimal number', () => undefined, '0x10'],
    ['of four hundred digits', () => undefined, '9'.repeat(400)],
  ])('a value %s is refused, named with its label, and nothing is sent', async (_, change, typed) => {
    change(sim().state.settingOf(SN)!);
    const { store } = renderStack(settingsScreens, 'FixedQSettingScreen', { sn: SN });
    // The response time is the field to wait for, because `fixedQ` itself stays empty in the first
    // two cases and could not show that the record has arrived.
    await waitFor(() => expect(shownText('fixedQRespTime')).toBe('10'));
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('fixedQ'), typed);
    else expect(shownText('fixedQ')).toBe('');
    fireEvent.press(screen.getByTestId('form-submit'));
    // All five cases end in the same words. A plain `Number()` would take '0x10' as 16, inside 0
    // to 60, and turn four hundred nines into Infinity, so these two show that the text's form is
    // checked before its size.
    expect(toastText(store)).toBe('Please enter... Fixed Q(0-60 %Pn)');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(writes()).toHaveLength(0);
  });

  it('a refused write says "Failure" with the reason and keeps the texts; a failed read offers "Read again"', async () => {
    sim().state.settingRefusal = SN;
    const { store, unmount } = renderStack(settingsScreens, 'FixedCosPhiSettingScreen', { sn: SN });
    await waitFor(() => expect(shownText('pfRespTime')).toBe('10'));
    fireEvent.changeText(screen.getByTestId('pf'), '0.95');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(toastText(store)).toBe('Failure: The inverter did not take the settings'));
    // The typed text survives the refusal, so the user can submit again without entering it anew.
    expect(shownText('pf')).toBe('0.95');

    // Queued before the second screen opens, because that screen's first read uses up the single
    // prepared answer.
    sim().state.answerOnce('GET', `/api/v2/invSetting/${SN}`, { body: { code: 3, msg: 'Inverter offline' } });
    unmount();
    renderStack(settingsScreens, 'FixedCosPhiSettingScreen', { sn: SN });
    expect(await screen.findByTestId('read-again')).toBeTruthy();
    expect(screen.getByText('Inverter offline')).toBeTruthy();
  });
});

describe('quick settings through the cloud', () => {
  it('the switch follows the record and Submit sends 1 or 0 as the query value', async () => {
    sim().state.settingOf(SN)!.customStandard = 1;
    const { store } = renderStack(settingsScreens, 'QuickSettingScreen', { sn: SN });
    await waitFor(() => expect(screen.getByTestId('customStandard')).toBeChecked());
    // The event is fired with the new value itself, as a switch reports it; a press would carry no
    // value.
    fireEvent(screen.getByTestId('customStandard'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(toastText(store)).toBe('Command Successful'));
    // The doubled backslash leaves an escaped question mark in the pattern. The value has to come
    // first in the query, directly followed by the token.
    expect(writes()[0].url).toMatch(new RegExp(`/invSetting/${SN}/quickSetting\\?customStandard=0&token=`));
    expect(sim().state.settingOf(SN)!.customStandard).toBe(0);
  });
});
