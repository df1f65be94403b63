/** @jest-environment node */

import { moduleSimWithStorage } from '@test-support/simTesting';

import { localCreators, restoreBackup } from './actions';
import {
  backupFileText,
  BACKUP_FORMAT,
  BackupFileError,
  deleteBackup,
  diffBackup,
  loadBackups,
  makeBackup,
  parseBackup,
  saveBackup,
  type Backup,
} from './backup';

const simOf = moduleSimWithStorage();

async function backupNow(name = 'before visit'): Promise<Backup> {
  const standard = await localCreators.readStandard().payload;
  const config = await localCreators.readComplexConfig().payload;
  return makeBackup(name, standard, config, { serial: 'TW5K23A07Q9XK', inverter: 'TB5K23A07Q9XK' });
}

async function current() {
  return [
    await localCreators.readStandard().payload,
    await localCreators.readComplexConfig().payload,
  ] as const;
}

describe('a backup file is checked before anything of it is used', () => {
  it('a saved file reads back as the same backup', async () => {
    const backup = await backupNow();
    expect(parseBackup(backupFileText(backup))).toEqual(backup);
    expect(backup).toMatchObject({ format: BACKUP_FORMAT, version: 1, standard: { safety: 4 } });
    expect(backup.fields.firstVacUpper).toBe('253.0');
  });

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
  ])('refuses %s', async (_case, spoil, message) => {
    const good = JSON.parse(backupFileText(await backupNow())) as Record<string, unknown>;
    const spoiled = spoil(good);
    const text = typeof spoiled === 'string' ? spoiled : JSON.stringify(spoiled);
    expect(() => parseBackup(text)).toThrow(BackupFileError);
    expect(() => parseBackup(text)).toThrow(message);
  });

  it('refuses a file far larger than any backup', () => {
    expect(() => parseBackup(' '.repeat(300 * 1024))).toThrow(/larger than 256 KB/);
  });
});

describe('restore: diff first, then only the groups that differ, verified', () => {
  it('one value changed on the inverter: a one-field diff, one group written, its read-back clean', async () => {
    const backup = await backupNow();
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
    expect(simOf().bank.get(40512)).toBe(95);
    expect(simOf().frames.some((f) => f.toUpperCase().startsWith('01 10 9D 9A'))).toBe(false);
  });

  it('a group the inverter ignores is reported with its fields', async () => {
    const backup = await backupNow();
    simOf().bank.set(40412, 9);
    const diff = diffBackup(...(await current()), backup);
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
    await saveBackup({ ...first, createdAt: '2027-01-01T00:00:00.000Z' });
    expect((await loadBackups()).map((b) => [b.name, b.createdAt])).toEqual([
      ['roof B', expect.any(String)],
      ['roof A', '2027-01-01T00:00:00.000Z'],
    ]);
    await deleteBackup('roof B');
    expect((await loadBackups()).map((b) => b.name)).toEqual(['roof A']);
  });
});
