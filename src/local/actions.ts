// Local action creators: each payload is the module exchange; the middleware turns it into start and completion.
import { settings } from '@/settings';
import { actionTypes, type ActionType } from '@/store/actionTypes';
import { handlersMeta } from '@/store/handlers';
import type { Handlers, Meta } from '@/store/types';

import { groupsToWrite, type Backup, type DiffRow } from './backup';
import { loadChangeLog, recordChange, type ChangeEntry, type WriteOutcome } from './changeLog';
import { say, wordsOf } from './failure';
import {
  knownWords,
  readComplexConfig as readConfig,
  readStandard as readGridStandard,
  UncertainWriteError,
  writeVerified,
} from './link';
import * as moduleService from './module';
import { checkValues } from './ranges';
import type * as registers from './registers';
import {
  compareFields,
  ReadBackFailedError,
  ReadBackMismatchError,
  sentWords,
  type FieldCheck,
  type WriteReport,
} from './verify';
import {
  groupFrames,
  groupMembers,
  setCustomStandard,
  setGridStandard,
  type WriteGroup,
  type WriteValues,
} from './writes';

export interface LocalAction<T extends ActionType, R> {
  type: T;
  payload: Promise<R>;
  meta?: Meta;
}

export function getWifiList(): LocalAction<typeof actionTypes.GET_WIFI_LIST, moduleService.WifiScan> {
  return { type: actionTypes.GET_WIFI_LIST, payload: moduleService.getWifiList(), meta: { tab: 'wifi' } };
}

// The reads carry no meta unless a screen asks to hear of the outcome.
const readMeta = (handlers?: Handlers): { meta?: Meta } => (handlers ? { meta: handlersMeta(handlers) } : {});

export function readStandard(
  handlers?: Handlers,
): LocalAction<typeof actionTypes.READ_GRID_STANDARD, registers.GridStandard> {
  return { type: actionTypes.READ_GRID_STANDARD, payload: readGridStandard(), ...readMeta(handlers) };
}

export function readComplexConfig(
  handlers?: Handlers,
): LocalAction<typeof actionTypes.READ_DEVICE_CONFIG, registers.DeviceConfig> {
  return { type: actionTypes.READ_DEVICE_CONFIG, payload: readConfig(), ...readMeta(handlers) };
}

// The module names itself in the log; a module that does not answer leaves the last name it gave. The name is
// asked again after a minute (or on another address), so that writes in a row do not queue behind it.
let lastModule = { serial: '', inverter: '' };
let askedAt = { host: '', ms: -Infinity };
async function moduleNames(): Promise<typeof lastModule> {
  const now = Date.now();
  const host = settings.demoInverter ? 'demo' : settings.apHost;
  if (askedAt.host === host && now - askedAt.ms < 60_000 && lastModule.serial) return lastModule;
  askedAt = { host, ms: now };
  try {
    const dev = await moduleService.getGateway();
    lastModule = {
      serial: typeof dev.sn === 'string' ? dev.sn : '',
      inverter: typeof dev.invsn === 'string' ? dev.invsn : '',
    };
  } catch {
    // The write's own outcome is what matters; the entry keeps the names known before.
  }
  return lastModule;
}

let lastRecording: Promise<void> = Promise.resolve();
/** Resolves once the log entry of the last write is stored. */
export const lastWriteRecorded = (): Promise<void> => lastRecording;

/** The change log once the entry of a write that has just ended is in it. */
export const currentChangeLog = (): Promise<ChangeEntry[]> => lastRecording.then(loadChangeLog);

function note(group: string, checks: FieldCheck[], outcome: WriteOutcome, reason?: unknown): void {
  lastRecording = (async () => {
    const names = await moduleNames();
    const entry: ChangeEntry = {
      time: new Date().toISOString(),
      ...names,
      group,
      fields: checks.map((c) => ({ member: c.member, before: c.before ?? '', sent: c.sent, read: c.read })),
      outcome,
      detail: reason === undefined ? '' : say(wordsOf(reason)),
    };
    await recordChange(entry);
  })().catch(() => undefined);
}

// Every write that sent a frame goes into the change log with its outcome; the write's result is not held up.
async function verifiedAndLogged(group: string, frames: string[]): Promise<WriteReport> {
  const before = new Map(knownWords());
  try {
    const report = await writeVerified(frames);
    note(group, report.checks, report.settled ? 'settled' : 'verified');
    return report;
  } catch (e) {
    if (e instanceof ReadBackMismatchError) note(group, e.checks, 'mismatch', e);
    // A module not reached before the first frame has taken nothing: there is no change to log.
    else if (!(e instanceof moduleService.ModuleError && e.kind === 'unreachable')) {
      const unread = compareFields(sentWords(frames), new Map(), before);
      const outcome: WriteOutcome =
        e instanceof ReadBackFailedError
          ? 'unconfirmed'
          : e instanceof UncertainWriteError
            ? 'unknown'
            : 'failed';
      note(group, unread, outcome, e);
    }
    throw e;
  }
}

// Values are checked before the first frame is built, so a refused record sends nothing; every write ends with
// its read-back.
async function writeGroup(group: WriteGroup, values: WriteValues): Promise<WriteReport> {
  checkValues(groupMembers(group), values);
  return verifiedAndLogged(group, groupFrames(group, values));
}

async function writeSingle(
  member: 'safety' | 'custom',
  value: number | string,
  build: (v: number | string) => string,
): Promise<WriteReport> {
  checkValues([member], { [member]: value });
  return verifiedAndLogged(member === 'safety' ? 'gridStandard' : 'customStandard', [build(value)]);
}

export function setLocalGridType(
  code: number | string,
  handlers?: Handlers,
): LocalAction<typeof actionTypes.SETTING_GRID_TYPE, WriteReport> {
  return {
    type: actionTypes.SETTING_GRID_TYPE,
    payload: writeSingle('safety', code, setGridStandard),
    meta: handlersMeta(handlers),
  };
}

export function setLocalCustomStandard(
  flag: number | string,
  handlers?: Handlers,
): LocalAction<typeof actionTypes.SETTING_QUICK_TYPE, WriteReport> {
  return {
    type: actionTypes.SETTING_QUICK_TYPE,
    payload: writeSingle('custom', flag, setCustomStandard),
    meta: handlersMeta(handlers),
  };
}

function recordWriter<T extends ActionType>(type: T, group: WriteGroup) {
  return (values: WriteValues, handlers?: Handlers): LocalAction<T, WriteReport> => ({
    type,
    payload: writeGroup(group, values),
    meta: handlersMeta(handlers),
  });
}

export const setLocalGridFirstConn = recordWriter(actionTypes.SETTING_GRID_FIRST, 'firstConn');
export const setLocalGridVoltProtect = recordWriter(actionTypes.SETTING_GRID_PROTECT, 'voltProtect');
export const setLocalFreqProtect = recordWriter(actionTypes.SETTING_FREQ_PROTECT, 'freqProtect');
export const setLocal10Min = recordWriter(actionTypes.SETTING_10MIN, 'avgProtect');
export const setLocalGridFaultRecovery = recordWriter(actionTypes.SETTING_GRID_RECOVERY, 'recovery');
export const setLocalActivePower = recordWriter(actionTypes.SETTING_FIXED_POWER, 'activePower');
export const setLocalOverFreq = recordWriter(actionTypes.SETTING_OVER_FREQ, 'overFreq');
export const setLocalPu = recordWriter(actionTypes.SETTING_PU, 'pu');
export const setLocalFixedCos = recordWriter(actionTypes.SETTING_FIXED_COSPHI, 'fixedCos');
export const setLocalFixedQ = recordWriter(actionTypes.SETTING_FIXED_Q, 'fixedQ');
export const setLocalCos = recordWriter(actionTypes.SETTING_COSPHI_CURVE, 'cosCurve');
export const setLocalQu = recordWriter(actionTypes.SETTING_QU_CURVE, 'quCurve');

export const localCreators = {
  getWifiList,
  readStandard,
  readComplexConfig,
  setLocalGridType,
  setLocalCustomStandard,
  setLocalGridFirstConn,
  setLocalGridVoltProtect,
  setLocalFreqProtect,
  setLocal10Min,
  setLocalGridFaultRecovery,
  setLocalActivePower,
  setLocalOverFreq,
  setLocalPu,
  setLocalFixedCos,
  setLocalFixedQ,
  setLocalCos,
  setLocalQu,
};

/** How one group of a restore ended. */
export interface RestoreOutcome {
  group: string;
  ok: boolean;
  /** The write's report, or the failure. */
  report?: WriteReport;
  reason?: unknown;
}

/**
 * Writes the groups whose backup values differ, grid standard first, one after the other: each with all of
 * its members from the backup, checked for range and verified by its read-back. A failed group does not stop
 * the others.
 */
export async function restoreBackup(
  backup: Backup,
  diff: readonly DiffRow[],
  onGroup?: (group: string) => void,
): Promise<RestoreOutcome[]> {
  const outcomes: RestoreOutcome[] = [];
  for (const group of groupsToWrite(diff)) {
    onGroup?.(group);
    try {
      const report =
        group === 'gridStandard'
          ? await writeSingle('safety', backup.standard.safety, setGridStandard)
          : group === 'customStandard'
            ? await writeSingle('custom', backup.standard.custom, setCustomStandard)
            : await writeGroup(group as WriteGroup, backup.fields);
      outcomes.push({ group, ok: true, report });
    } catch (reason) {
      outcomes.push({ group, ok: false, reason });
    }
  }
  return outcomes;
}
