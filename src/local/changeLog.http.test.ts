/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { moduleSimWithStorage } from '@test-support/simTesting';

import { lastWriteRecorded, localCreators } from './actions';
import {
  appendBounded,
  CHANGE_LOG_KEY,
  changeLogCsv,
  changeLogIdle,
  loadChangeLog,
  recordChange,
  serialsOf,
  type ChangeEntry,
} from './changeLog';

const simOf = moduleSimWithStorage();

const entry = (n: number, serial = 'TW5K23A07Q9XK'): ChangeEntry => ({
  time: new Date(Date.UTC(2026, 11, 24, 8, 0, n)).toISOString(),
  serial,
  inverter: '',
  group: 'avgProtect',
  fields: [{ member: 'vac10MinTime', before: String(n), sent: String(n + 1), read: String(n + 1) }],
  outcome: 'verified',
  detail: '',
});

describe('local writes go into the change log', () => {
  it('a verified write: module and inverter serial numbers, old, new and read values', async () => {
    simOf().bank.setMany(40346, [2500, 0, 1000]);
    await localCreators.readComplexConfig().payload;
    await localCreators.setLocal10Min({ vac10MinProtect: '253.0', vac10MinTime: '3000' }).payload;
    await lastWriteRecorded();
    const [logged] = await loadChangeLog();
    expect(logged).toMatchObject({
      serial: 'TW5K23A07Q9XK',
      inverter: 'TB5K23A07Q9XK',
      group: 'avgProtect',
      outcome: 'verified',
      detail: '',
      fields: [
        { member: 'vac10MinProtect', before: '250.0', sent: '253.0', read: '253.0' },
        { member: 'vac10MinTime', before: '1000', sent: '3000', read: '3000' },
      ],
    });
  });

  it('an ignored write is logged with what the read-back found; a refused record is not logged', async () => {
    simOf().bank.setMany(40346, [2500, 0, 1000]);
    simOf().setFault('ignore-write');
    await expect(
      localCreators.setLocal10Min({ vac10MinProtect: '253.0', vac10MinTime: '1000' }).payload,
    ).rejects.toThrow();
    await lastWriteRecorded();
    simOf().setFault(null);
    await expect(localCreators.setLocal10Min({ vac10MinProtect: '999' }).payload).rejects.toThrow(
      /Please enter/,
    );
    await lastWriteRecorded();
    const list = await loadChangeLog();
    expect(list).toHaveLength(1);
    expect(list[0].outcome).toBe('mismatch');
    expect(list[0].fields[0]).toMatchObject({ sent: '253.0', read: '250.0' });
    expect(list[0].detail).toMatch(/^The inverter did not keep every value written/);
  });

  it('a grid standard choice is logged under its own group', async () => {
    await localCreators.setLocalGridType(7).payload;
    await lastWriteRecorded();
    expect((await loadChangeLog()).map((e) => [e.group, e.fields[0].member, e.fields[0].sent])).toEqual([
      ['gridStandard', 'safety', '7'],
    ]);
  });
});

describe('the log is kept and bounded', () => {
  it('drops the oldest entries past the limit, also across restarts of the store', async () => {
    for (let n = 0; n < 5; n++) void recordChange(entry(n), 3);
    await changeLogIdle();
    // A fresh read of the persisted list, as after a restart.
    const stored = await loadChangeLog();
    expect(stored.map((e) => e.fields[0].before)).toEqual(['2', '3', '4']);
    expect(appendBounded(stored, entry(9), 3).map((e) => e.fields[0].before)).toEqual(['3', '4', '9']);
  });

  it('skips stored entries that are not entries, and a stored value that is no list', async () => {
    await AsyncStorage.setItem(
      CHANGE_LOG_KEY,
      JSON.stringify([entry(1), { time: 3 }, null, { ...entry(2), outcome: 'great' }]),
    );
    expect((await loadChangeLog()).map((e) => e.fields[0].before)).toEqual(['1']);
    await AsyncStorage.setItem(CHANGE_LOG_KEY, '{"not":"a list"}');
    expect(await loadChangeLog()).toEqual([]);
  });

  it('lists the modules newest first and exports CSV with quoted cells', () => {
    const tricky: ChangeEntry = {
      ...entry(1, 'B'),
      fields: [],
      outcome: 'failed',
      detail: 'The inverter said "no", twice',
    };
    const list = [entry(0, 'A'), tricky, entry(2, 'A')];
    expect(serialsOf(list)).toEqual(['A', 'B']);
    const csv = changeLogCsv(
      list,
      ['time', 'module', 'inverter', 'group', 'field', 'old', 'new', 'read', 'outcome', 'why'],
      {
        group: (g) => `<${g}>`,
        outcome: (o) => o.toUpperCase(),
      },
    );
    expect(csv.split('\r\n')).toEqual([
      'time,module,inverter,group,field,old,new,read,outcome,why',
      '2026-12-24T08:00:00.000Z,A,,<avgProtect>,Trigger Time,0,1,1,VERIFIED,',
      '2026-12-24T08:00:01.000Z,B,,<avgProtect>,,,,,FAILED,"The inverter said ""no"", twice"',
      '2026-12-24T08:00:02.000Z,A,,<avgProtect>,Trigger Time,2,3,3,VERIFIED,',
      '',
    ]);
  });
});
