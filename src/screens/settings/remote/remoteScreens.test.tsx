import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { groupFields, type GroupId } from '@/local/fields';
import { settingsScreens } from '@/screens/settings';
import { fieldTestID, isPointGroup } from '@/screens/settings/forms';
import { REMOTE_FIELD_GROUPS } from '@/screens/settings/groups';
import type { AppStore } from '@/store';
import { cloudSimForFile, signInDemo } from '@test-support/cloudSimTesting';

// Answers come over real HTTP; a busy machine may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

const sim = cloudSimForFile();
const realFetch = global.fetch;

const SN = 'TMB5K2303M4PT01';

beforeEach(() => {
  global.fetch = realFetch;
  signInDemo(sim());
});

afterEach(() => {
  global.fetch = realFetch;
});

const toastText = (store: AppStore) => store.getState().utils.toast.text;
const writes = () =>
  sim().requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v2/invSetting/'));
const shownText = (testID: string) => screen.getByTestId(testID).props.value;

/** Holds the setting reads until `release` is called, so a test can type before the answer lands. */
function holdReads() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if ((init?.method ?? 'GET') === 'GET' && url.includes('/invSetting/')) await gate;
    return realFetch(input, init);
  }) as typeof fetch;
  return async () => {
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  };
}

/** Every field of the group a different value in the service's record; the option rows valid codes. */
function seedDistinct(group: GroupId): Record<string, string> {
  const record = sim().state.settingOf(SN)!;
  const texts: Record<string, string> = {};
  groupFields(group).forEach((row, i) => {
    const value = row.control === 'option' ? i % 2 : 100 + i + (i % 3 === 0 ? 0.5 : 0);
    record[row.wire] = value;
    texts[row.wire] = String(value);
  });
  return texts;
}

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
      await waitFor(() => expect(shownText(first)).toBe(texts[numbers[0].wire]));
      for (const row of numbers) {
        const id = fieldTestID(row, pointForm);
        expect([id, shownText(id)]).toEqual([id, texts[row.wire]]);
      }

      fireEvent.press(screen.getByTestId('form-submit'));
      await waitFor(() => expect(toastText(store)).toBe('Command Successful'));
      expect(writes()).toHaveLength(1);
      expect(writes()[0].path).toBe(`/api/v2/invSetting/${SN}/${PATHS[def.id]}`);
      expect(writes()[0].body).toEqual(texts);
    },
  );

  it('stage 2 over-voltage 253 shows as 253 and an edit travels as its text, unscaled', async () => {
    sim().state.settingOf(SN)!.vacMaxProtect2 = 253;
    renderStack(settingsScreens, 'GridProtectSettingScreen', { sn: SN });
    await waitFor(() => expect(shownText('protectOver-1')).toBe('253'));
    fireEvent.changeText(screen.getByTestId('protectUnder-2'), '80.5');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toMatchObject({ vacMaxProtect2: '253', vacMinProtect3: '80.5' });
    await waitFor(() => expect(sim().state.settingOf(SN)!.vacMinProtect3).toBe(80.5));
  });

  it('a read that lands after typing fills only the fields not typed in', async () => {
    const release = holdReads();
    renderStack(settingsScreens, 'AvgProtectSettingScreen', { sn: SN });
    expect(screen.getByTestId('read-notice')).toHaveTextContent(/Reading the settings/);
    fireEvent.changeText(screen.getByTestId('vac10MinTime'), '2500');
    await release();
    await waitFor(() => expect(shownText('vac10MinProtect')).toBe('253'));
    expect(shownText('vac10MinTime')).toBe('2500');
    expect(screen.queryByTestId('read-notice')).toBeNull();
  });

  it('Submit before the record has arrived is refused with a message and sends nothing', async () => {
    const release = holdReads();
    const { store } = renderStack(settingsScreens, 'FirstConnSettingScreen', { sn: SN });
    for (const row of groupFields('firstConn')) expect(shownText(row.key)).toBe('');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(toastText(store)).toMatch(/have not arrived from the service yet/);
    await release();
    expect(writes()).toHaveLength(0);
  });

  it.each([
    ['absent from the record', (r: Record<string, unknown>) => delete r.fixedQ, undefined],
    ['null in the record', (r: Record<string, unknown>) => (r.fixedQ = null as never), undefined],
    ['typed as letters', () => undefined, 'ten'],
    ['typed as a hexadecimal number', () => undefined, '0x10'],
  ])('a value %s is refused, named with its label, and nothing is sent', async (_, change, typed) => {
    change(sim().state.settingOf(SN)!);
    const { store } = renderStack(settingsScreens, 'FixedQSettingScreen', { sn: SN });
    await waitFor(() => expect(shownText('fixedQRespTime')).toBe('10'));
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('fixedQ'), typed);
    else expect(shownText('fixedQ')).toBe('');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(toastText(store)).toBe('Please enter... Fixed Q (0-60 %Pn)');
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
    expect(shownText('pf')).toBe('0.95');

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
    fireEvent(screen.getByTestId('customStandard'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(toastText(store)).toBe('Command Successful'));
    expect(writes()[0].url).toMatch(new RegExp(`/invSetting/${SN}/quickSetting\\?customStandard=0&token=`));
    expect(sim().state.settingOf(SN)!.customStandard).toBe(0);
  });
});
