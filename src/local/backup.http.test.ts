/** @jest-environment node */

import { moduleSimWithStorage } from '@test-support/simTesting';

import { localCreators, restoreBackup } from './actions';
import {
  backupFileText,
  BACKUP_FORMAT,
  BackupFileError,
  BackupLimitError,
  sameInverter,
  deleteBackup,
  diffBackup,
  loadBackups,
  makeBackup,
  parseBackup,
  saveBackup,
  type Backup,
} from './backup';

/**
 * simOf is a function, called again wherever a test needs the simulator. Its result gives the
 * tests the register bank, the recorded frames and the fault switch.
 */
const simOf = moduleSimWithStorage();

/**
 * Reads through the same creators the app uses, so the backup holds whatever the simulator's bank
 * contains at that moment. The serial numbers are passed in by hand, not read from the module, and
 * createdAt is the real current time because no date is given.
 */
async function backupNow(name = 'before visit'): Promise<Backup> {
  const standard = await localCreators.readStandard().payload;
  const config = await localCreators.readComplexConfig().payload;
  return makeBackup(name, standard, config, { serial: 'TW5K23A07Q9XK', inverter: 'TB5K23A07Q9XK' });
}

/**
 * Returned as a fixed pair, so it can be spread straight into the first two parameters of
 * diffBackup. Call it after changing the bank, since the diff sees just what this read returned.
 */
async function current() {
  return [
    await localCreators.readStandard().payload,
    await localCreators.readComplexConfig().payload,
  ] as const;
}

describe('a backup file is checked before anything of it is used', () => {
  // The round trip also proves that text stays text: firstVacUpper comes back as "253.0", not as
  // the number 253, because parseBackup checks the fields without converting them.
  it('a saved file reads back as the same backup', async () => {
    const backup = await backupNow();
    expect(parseBackup(backupFileText(backup))).toEqual(backup);
    expect(backup).toMatchObject({ format: BACKUP_FORMAT, version: 1, standard: { safety: 4 } });
    expect(backup.fields.firstVacUpper).toBe('253.0');
  });

  // Each row takes a good backup and breaks one thing. A row that returns a string is used as the
  // raw file text; other results are turned into JSON first. That step drops keys set to
  // undefined, which is how the pf row becomes a missing field. Version 2 and version 0 give
  // different messages: above the known version the file is from a newer app, below 1 it is
  // damaged.
  it.each<[string, (b: Record<string, unknown>) => unknown, RegExp]>([
    ['not JSON', () => '{"format": "kestrava-inverter-backup",', /not a backup: it is not JSON/],
    ['a list', () => [1, 2], /not an inverter backup of this app/],
    ['another format', (b) => ({ ...b, format: 'other-tool-export' }), /not an inverter backup of this app/],
    ['a newer version', (b) => ({ ...b, version: 2 }), /newer app \(format version 2\)/],
    ['version 0', (b) => ({ ...b, version: 0 }), /damaged or incomplete.*\(version\)/],
    ['no name', (b) => ({ ...b, name: ' ' }), /\(name\)/],
    ['a bad date', (b) => ({ ...b, createdAt: 'yesterday' }), /\(createdAt\)/],
    [
      'a field missing',
      (b) => ({ ...b, fields: { ...(b.fields as object), pf: undefined } }),
      /missing field pf/,
    ],
    [
      'a field unknown',
      (b) => ({ ...b, fields: { ...(b.fields as object), boost: 1 } }),
      /unknown field boost/,
    ],
    [
      'a field not a number',
      (b) => ({ ...b, fields: { ...(b.fields as object), pf: '0x10' } }),
      /pf is not a number/,
    ],
    ['a grid standard not a number', (b) => ({ ...b, standard: { safety: '4', custom: 0 } }), /\(standard\)/],
    ['a module serial number not text', (b) => ({ ...b, module: { serial: 7 } }), /\(module serial\)/],
  ])('refuses %s', async (_case, spoil, message) => {
    // Going through JSON gives the row a plain object to spoil, shaped as it would be in a file.
    const good = JSON.parse(backupFileText(await backupNow())) as Record<string, unknown>;
    const spoiled = spoil(good);
    const text = typeof spoiled === 'string' ? spoiled : JSON.stringify(spoiled);
    expect(() => parseBackup(text)).toThrow(BackupFileError);
    expect(() => parseBackup(text)).toThrow(message);
  });

  // An absent model stays absent after parsing, while an absent serial or inverter becomes "", the
  // mark for an unknown origin that sameInverter looks for.
  it('keeps where it was read; an early file that does not say is taken with its origin unknown', async () => {
    const made = await backupNow();
    const withModel = { ...made, module: { ...made.module, model: 'WiFi-Stick-A2' } };
    expect(parseBackup(backupFileText(withModel)).module).toEqual(withModel.module);
    const { module: _left, ...early } = made;
    expect(parseBackup(JSON.stringify(early)).module).toEqual({ serial: '', inverter: '' });
    expect(parseBackup(JSON.stringify({ ...made, module: { serial: 'TW5K23A07Q9XK' } })).module).toEqual({
      serial: 'TW5K23A07Q9XK',
      inverter: '',
    });
  });

  it.each([
    ['the same inverter', { serial: 'A', inverter: 'X' }, { serial: 'B', inverter: 'X' }, 'same'],
    [
      'another inverter behind the same module',
      { serial: 'A', inverter: 'X' },
      { serial: 'A', inverter: 'Y' },
      'other',
    ],
    [
      'the module alone known, the same',
      { serial: 'A', inverter: '' },
      { serial: 'A', inverter: 'Y' },
      'same',
    ],
    [
      'the module alone known, another',
      { serial: 'A', inverter: '' },
      { serial: 'B', inverter: '' },
      'other',
    ],
    ['a backup that does not say', { serial: '', inverter: '' }, { serial: 'A', inverter: 'X' }, 'unknown'],
  ] as const)('tells %s', (_, from, here, answer) => {
    // The inverter's number decides whenever both sides have it: A/X against A/Y is "other"
    // although the module A matches. If either side lacks it, the module's number decides, so A
    // with no inverter against A/Y is "same".
    expect(sameInverter(from, here)).toBe(answer);
  });

  it('refuses a file far larger than any backup', () => {
    // 300 * 1024 is 307200 characters, above the limit of 262144. The length is checked before
    // JSON.parse, so the message is about size and not about the blanks being no JSON.
    expect(() => parseBackup(' '.repeat(300 * 1024))).toThrow(/larger than 256 KB/);
  });
});

describe('the phone keeps a bounded number of backups', () => {
  it('at the limit nothing is saved and the oldest is named; a backup of the same name still replaces', async () => {
    const made = await backupNow();
    // The day goes into the date behind a fixed 0, so it must be a single digit for createdAt to
    // stay a valid date.
    const at = (name: string, day: number) => ({ ...made, name, createdAt: `2026-12-0${day}T08:00:00.000Z` });
    // Saved out of date order: the oldest is the one made first, not the one saved first.
    for (const b of [at('B', 2), at('A', 1), at('C', 3)]) await saveBackup(b, 3);
    // Three other names are stored and the limit is 3, so D is refused. The catch turns the
    // rejection into a value whose class, oldest backup and message can be checked in turn.
    const refused = await saveBackup(at('D', 4), 3).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BackupLimitError);
    expect((refused as BackupLimitError).oldest.name).toBe('A');
    expect((refused as Error).message).toBe(
      'The phone keeps 3 backups. Delete the oldest, "A", to save this one?',
    );
    expect((await loadBackups()).map((b) => b.name)).toEqual(['B', 'A', 'C']);
    // C is taken out before the count, which leaves two against a limit of 3, so replacing works
    // even when the phone is full. The new C is appended at the end, where the old one stood.
    expect((await saveBackup(at('C', 5), 3)).map((b) => b.name)).toEqual(['B', 'A', 'C']);
    await deleteBackup('A');
    expect((await saveBackup(at('D', 4), 3)).map((b) => b.name)).toEqual(['B', 'C', 'D']);
  });
});

describe('restore: diff first, then only the groups that differ, verified', () => {
  it('one value changed on the inverter: a one-field diff, one group written, its read-back clean', async () => {
    const backup = await backupNow();
    // The time takes two registers, high word first. The high word stays 0, so the inverter now
    // reads 0 * 65536 + 5000 = 5000.
    simOf().bank.set(40347 + 1, 5000); // vac10MinTime's low word: 3000 -> 5000
    const [standard, config] = await current();
    const diff = diffBackup(standard, config, backup);
    expect(diff).toEqual([
      {
        member: 'vac10MinTime',
        group: 'avgProtect',
        current: '5000',
        backup: String(backup.fields.vac10MinTime),
        range: '(0-65535 ms)',
        inRange: true,
      },
    ]);
    // Drops the frames of the reads above, so the frame check below sees just what the restore
    // sent.
    simOf().clearFrames();
    const outcomes = await restoreBackup(backup, diff);
    expect(outcomes.map((o) => [o.group, o.ok])).toEqual([['avgProtect', true]]);
    // One write frame for the group, then its read-back.
    expect(simOf().frames.map((f) => f.slice(0, 11).toUpperCase())).toEqual(['01 10 9D 9A', '01 03 9D 9A']);
    expect(diffBackup(...(await current()), backup)).toEqual([]);
  });

  it('grid standard first; a group with a value out of range is refused and the others still go', async () => {
    const backup = await backupNow();
    const wanted: Backup = {
      ...backup,
      standard: { ...backup.standard, safety: 8 },
      fields: { ...backup.fields, vac10MinProtect: '400.0', pf: '0.95' },
    };
    // A value out of range still gets its row in the diff, marked inRange false. It is not dropped
    // here; the restore has to report its group as failed.
    const diff = diffBackup(...(await current()), wanted);
    expect(diff.map((r) => [r.member, r.inRange])).toEqual([
      ['safety', true],
      ['vac10MinProtect', false],
      ['pf', true],
    ]);
    simOf().clearFrames();
    const outcomes = await restoreBackup(wanted, diff);
    expect(outcomes.map((o) => [o.group, o.ok])).toEqual([
      ['gridStandard', true],
      ['avgProtect', false],
      ['fixedCos', true],
    ]);
    expect((outcomes[1].reason as Error).message).toMatch(/Voltage Protection\(100-300 V\)/);
    expect(simOf().bank.get(40045)).toBe(8);
    // pf is stored in hundredths, so "0.95" arrives as 95.
    expect(simOf().bank.get(40512)).toBe(95);
    // The refusal comes before anything is sent: no write frame for register 40346 went out, so
    // the group is not left half written.
    expect(simOf().frames.some((f) => f.toUpperCase().startsWith('01 10 9D 9A'))).toBe(false);
  });

  it('a group the inverter ignores is reported with its fields', async () => {
    const backup = await backupNow();
    simOf().bank.set(40412, 9);
    const diff = diffBackup(...(await current()), backup);
    // Set after the reads and just before the restore. The write then leaves the register at 9,
    // and the read-back finds 9 where the backup's value was sent.
    simOf().setFault('ignore-write');
    const [outcome] = await restoreBackup(backup, diff);
    expect(outcome).toMatchObject({ group: 'activePower', ok: false });
    expect((outcome.reason as Error).message).toMatch(/did not keep every value.*sent \d+, read 9/);
  });
});

describe('named backups on the phone', () => {
  it('keeps them by name across reloads; saving a name again replaces it; delete removes it', async () => {
    const first = await backupNow('roof A');
    await saveBackup(first);
    await saveBackup(await backupNow('roof B'));
    // Saving a name again removes the old entry and appends the new one, so roof A moves behind
    // roof B. The list is in order of last save, not of creation.
    await saveBackup({ ...first, createdAt: '2027-01-01T00:00:00.000Z' });
    expect((await loadBackups()).map((b) => [b.name, b.createdAt])).toEqual([
      ['roof B', expect.any(String)],
      ['roof A', '2027-01-01T00:00:00.000Z'],
    ]);
    await deleteBackup('roof B');
    expect((await loadBackups()).map((b) => b.name)).toEqual(['roof A']);
  });
});
