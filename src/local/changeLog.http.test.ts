/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService } from '@/store/storage';
import { moduleSimWithStorage } from '@test-support/simTesting';

import { lastWriteRecorded, localCreators } from './actions';
import {
  appendBounded,
  CHANGE_LOG_KEY,
  changedFirst,
  changeLogCsv,
  changeLogIdle,
  clearChangeLog,
  forgetChangeLog,
  loadChangeLog,
  recordChange,
  serialsOf,
  unchanged,
  type ChangeEntry,
} from './changeLog';
import { SETTLE_WAIT, UncertainWriteError } from './link';

const simOf = moduleSimWithStorage();

/**
 * One number makes an entry recognisable: n is the second of its time and its old value, n + 1 the
 * value sent and read. entry(2) is stamped 08:00:02 and goes from "2" to "3", so the tests below
 * name entries by their before value. Month 11 is December, as Date.UTC counts from 0.
 */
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
    // Voltage is held in tenths and the time in two words, high word first: 2500 is 250.0 and 0,
    // 1000 is 1000 ms. These are the old values the entry must show.
    simOf().bank.setMany(40346, [2500, 0, 1000]);
    await localCreators.readComplexConfig().payload;
    await localCreators.setLocal10Min({ vac10MinProtect: '253.0', vac10MinTime: '3000' }).payload;
    // Wait for the entry itself before loading the log, so the check does not rely on the write's
    // own promise covering the logging.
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
    // The time sent equals what the bank already holds, so the voltage alone can fail the
    // read-back: 253.0 sent, 250.0 read.
    await expect(
      localCreators.setLocal10Min({ vac10MinProtect: '253.0', vac10MinTime: '1000' }).payload,
    ).rejects.toThrow();
    await lastWriteRecorded();
    // The fault is cleared first, so the next rejection comes from the value 999 and not from the
    // simulator. The log must still hold one entry afterwards.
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

  // The choice is passed as the number 7 but logged as the text "7", like the values of other
  // fields.
  it('a grid standard choice is logged under its own group', async () => {
    await localCreators.setLocalGridType(7).payload;
    await lastWriteRecorded();
    expect((await loadChangeLog()).map((e) => [e.group, e.fields[0].member, e.fields[0].sent])).toEqual([
      ['gridStandard', 'safety', '7'],
    ]);
  });
});

describe('a connection lost once a frame went out', () => {
  const saved = { ...SETTLE_WAIT };
  // The settings object is changed in place, so code that holds the same object sees the new
  // values; afterEach puts the saved copy back. Five tries with 150 ms between them span at least
  // 600 ms, longer than the half-second outage below, and keep the test of a module that never
  // returns short.
  beforeEach(() => Object.assign(SETTLE_WAIT, { tries: 5, pauseMs: 150 }));
  afterEach(() => Object.assign(SETTLE_WAIT, saved));
  const tenMinutes = { vac10MinProtect: '253.0', vac10MinTime: '2000' };

  it.each<[string, (sim: ReturnType<typeof simOf>) => void]>([
    ['drops for one exchange', (sim) => sim.setFault('vanish', { times: 1, fdbgOnly: true })],
    [
      'is away for half a second',
      (sim) => {
        sim.setFault('vanish', { fdbgOnly: true });
        // Not awaited: the fault must lift while the write is already waiting and trying to read
        // again.
        setTimeout(() => sim.setFault(null), 500);
      },
    ],
  ])('when the module %s, the write is settled by the read once it answers again', async (_, arm) => {
    arm(simOf());
    const report = await localCreators.setLocal10Min(tenMinutes).payload;
    // The write's answer was lost, yet the bank holds 2530, 0, 2000. The read-back is what shows
    // that the values arrived, so the write resolves as settled and does not reject.
    expect(report.settled).toBe(true);
    expect(simOf().bank.getMany(40346, 3)).toEqual([2530, 0, 2000]);
    await lastWriteRecorded();
    expect((await loadChangeLog()).map((e) => e.outcome)).toEqual(['settled']);
  });

  // Without an answer nobody can tell whether the values were applied, so this must be neither a
  // plain failure nor a success. Both the error and the log entry say unknown.
  it('a module that stays away leaves the outcome unknown, named so and logged so', async () => {
    simOf().setFault('vanish', { fdbgOnly: true });
    const error = await localCreators.setLocal10Min(tenMinutes).payload.catch((e: Error) => e);
    expect(error).toBeInstanceOf(UncertainWriteError);
    expect((error as Error).message).toMatch(
      /^The outcome of registers 40346-40348 is unknown: the inverter may have applied the write\. Read the settings again\. The connection to the Wi-Fi module was lost after the frame was sent \(fdbg\.cgi: /,
    );
    // The frame, then a settling read each try.
    expect(simOf().frames).toHaveLength(1 + SETTLE_WAIT.tries);
    await lastWriteRecorded();
    const [logged] = await loadChangeLog();
    expect(logged.outcome).toBe('unknown');
    expect(logged.detail).toMatch(/lost after the frame was sent/);
  });

  it('a module not reached before the write took nothing: "could not be reached", no frame, no entry', async () => {
    // Here the fault is not limited to fdbg.cgi, so the exchange with getdev.cgi fails first,
    // before a frame is sent. The bank keeps its 3000, and as nothing was attempted on the
    // inverter there is nothing to log.
    simOf().setFault('reset');
    const error = await localCreators.setLocal10Min(tenMinutes).payload.catch((e: Error) => e);
    expect((error as Error).message).toMatch(/^The Wi-Fi module could not be reached: .* \(getdev\.cgi: /);
    expect(simOf().frames).toEqual([]);
    expect(simOf().bank.getMany(40346, 3)).toEqual([2530, 0, 3000]);
    await lastWriteRecorded();
    expect(await loadChangeLog()).toEqual([]);
  });
});

describe('the log is kept and bounded', () => {
  it('drops the oldest entries past the limit, also across restarts of the store', async () => {
    // The five calls are started without waiting for one another. They must still be applied one
    // after the other: if two worked from the same list, one entry would be lost. changeLogIdle
    // then waits for the whole row, and with a limit of 3 the entries 2, 3 and 4 remain.
    for (let n = 0; n < 5; n++) void recordChange(entry(n), 3);
    await changeLogIdle();
    // A fresh read of the persisted list, as after a restart.
    forgetChangeLog();
    const stored = await loadChangeLog();
    expect(stored.map((e) => e.fields[0].before)).toEqual(['2', '3', '4']);
    // Appending to a full list drops from the front: 2, 3, 4 plus 9 becomes 3, 4, 9.
    expect(appendBounded(stored, entry(9), 3).map((e) => e.fields[0].before)).toEqual(['3', '4', '9']);
  });

  it('skips stored entries that are not entries, and a stored value that is no list', async () => {
    // Written directly to storage, past the log's own functions, so forgetChangeLog has to follow
    // or the copy in memory could answer instead. Of the four items the first alone is valid; the
    // last has every field but an outcome the log does not know.
    await AsyncStorage.setItem(
      CHANGE_LOG_KEY,
      JSON.stringify([entry(1), { time: 3 }, null, { ...entry(2), outcome: 'great' }]),
    );
    forgetChangeLog();
    expect((await loadChangeLog()).map((e) => e.fields[0].before)).toEqual(['1']);
    await AsyncStorage.setItem(CHANGE_LOG_KEY, '{"not":"a list"}');
    forgetChangeLog();
    expect(await loadChangeLog()).toEqual([]);
  });

  it('is read from storage once; each write then appends to the copy in memory and stores it', async () => {
    await AsyncStorage.setItem(CHANGE_LOG_KEY, JSON.stringify([entry(1)]));
    forgetChangeLog();
    const reads = jest.spyOn(AsyncStorage, 'getItem');
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // Counting starts here, so calls made before this point do not matter. Reads are filtered by
    // key because other code may use the same storage.
    reads.mockClear();
    writes.mockClear();
    for (let n = 2; n <= 4; n++) await recordChange(entry(n));
    expect(reads.mock.calls.filter(([key]) => key === CHANGE_LOG_KEY)).toHaveLength(1);
    expect((await loadChangeLog()).map((e) => e.fields[0].before)).toEqual(['1', '2', '3', '4']);
    expect(reads.mock.calls.filter(([key]) => key === CHANGE_LOG_KEY)).toHaveLength(1);
    // What is stored is the same list, in the format it always had.
    const stored = JSON.parse(String(writes.mock.calls[writes.mock.calls.length - 1][1])) as ChangeEntry[];
    // The last setItem call carries the complete list, not just the newest entry.
    expect(stored).toEqual(await loadChangeLog());
  });

  // Storage can be emptied by three routes, two of which do not go through the log. If the copy in
  // memory survived one of them, the next recordChange would append to it and write the deleted
  // entry back; the final check for entry 2 alone guards against that.
  it.each([
    ['the storage is cleared', () => StorageService.clear()],
    ['the entry is removed', () => StorageService.removeItem(CHANGE_LOG_KEY)],
    ['the log is cleared', () => clearChangeLog()],
  ])('when %s, the copy in memory goes with it', async (_, remove) => {
    await recordChange(entry(1));
    await remove();
    expect(await loadChangeLog()).toEqual([]);
    await recordChange(entry(2));
    forgetChangeLog();
    expect((await loadChangeLog()).map((e) => e.fields[0].before)).toEqual(['2']);
  });

  // Values are compared as numbers where they can be, so "50" and "50.00" are equal. An empty old
  // value means it was not known, which must count as changed.
  it.each([
    ['the same text', '253.0', '253.0', true],
    ['the same number written another way', '50', '50.00', true],
    ['another value', '3000', '2500', false],
    ['a value not known before', '', '2500', false],
  ])('marks %s as %s unchanged', (_, before, sent, same) => {
    expect(unchanged({ member: 'vac10MinTime', before, sent, read: sent })).toBe(same);
  });

  it('lists the changed fields first, the unchanged after, each in the order written', () => {
    const f = (member: 'pf' | 'pfDir' | 'pfRespTime' | 'qctrMode', before: string, sent: string) => ({
      member,
      before,
      sent,
      read: sent,
    });
    // The unknown old value puts pfRespTime among the changed fields. Within both lists the order
    // of the input is kept: pf before pfRespTime, qctrMode before pfDir.
    const { changed, same } = changedFirst([
      f('qctrMode', '1', '1'),
      f('pf', '0.95', '0.90'),
      f('pfDir', '0', '0'),
      f('pfRespTime', '', '10'),
    ]);
    expect(changed.map((x) => x.member)).toEqual(['pf', 'pfRespTime']);
    expect(same.map((x) => x.member)).toEqual(['qctrMode', 'pfDir']);
  });

  it('lists the modules newest first and exports CSV with quoted cells', () => {
    // Covers two edge cases at once: an entry without fields, which must still give one row with
    // its field columns empty, and a text with both a comma and quotes.
    const tricky: ChangeEntry = {
      ...entry(1, 'B'),
      fields: [],
      outcome: 'failed',
      detail: 'The inverter said "no", twice',
    };
    const list = [entry(0, 'A'), tricky, entry(2, 'A')];
    // The list runs from oldest to newest. A has the latest entry, so it comes before B, and it is
    // named once although it has two entries.
    expect(serialsOf(list)).toEqual(['A', 'B']);
    const csv = changeLogCsv(
      list,
      ['time', 'module', 'inverter', 'group', 'field', 'old', 'new', 'read', 'outcome', 'why'],
      {
        // The brackets and the capitals make it visible in the rows that group and outcome pass
        // through the caller's functions.
        group: (g) => `<${g}>`,
        outcome: (o) => o.toUpperCase(),
      },
    );
    // Rows end in a carriage return and line feed, the last one too, hence the empty string at the
    // end. The quoted cell has its inner quotes doubled; cells that need no quoting stay bare.
    expect(csv.split('\r\n')).toEqual([
      'time,module,inverter,group,field,old,new,read,outcome,why',
      '2026-12-24T08:00:00.000Z,A,,<avgProtect>,Trigger Time,0,1,1,VERIFIED,',
      '2026-12-24T08:00:01.000Z,B,,<avgProtect>,,,,,FAILED,"The inverter said ""no"", twice"',
      '2026-12-24T08:00:02.000Z,A,,<avgProtect>,Trigger Time,2,3,3,VERIFIED,',
      '',
    ]);
  });
});
