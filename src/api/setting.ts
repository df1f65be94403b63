// An inverter's grid-code settings through the cloud: one read of the whole record, one write per group.
// Values travel as the texts the forms hold; nothing is scaled on this path.
import { CloudFailure } from '@/api/failure';
import { get, postJson } from '@/api/http';
import { asyncAction, okData, okEnvelope } from '@/api/service';
import { actionTypes, type ActionType } from '@/store/actionTypes';
import { handlersMeta } from '@/store/handlers';
import { getToken } from '@/store/token';
import type { Envelope, HandlersOf, Payloads, RemoteSettingRecord } from '@/store/types';

/** A group's write body: wire keys and the texts of their fields. */
export type SettingBody = Readonly<Record<string, string>>;

// The serial number is encoded, so that "/" or "?" in one cannot reach another route.
const settingPath = (sn: string, tail = '') => `/invSetting/${encodeURIComponent(sn)}${tail}`;

// Every call carries the session token: without it anyone who knows a serial number could change the
// inverter's grid protection.
const withToken = (extra: Record<string, string | number> = {}) => ({ ...extra, token: getToken() });

/**
 * Arrays and null also have the type "object", so both are ruled out by name. The fields are not
 * checked: `{}` passes as a record.
 */
const isRecord = (value: unknown): value is RemoteSettingRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Sends the body as JSON text, with the token in the query, and resolves with the whole envelope
 * once its code is 0. Any other numeric code rejects with `failure` as the text, except the codes
 * whose msg `serviceFailure` lets through. HTTP, network and time-out failures come from
 * `postJson` and pass unchanged.
 */
function writeBody(sn: string, tail: string, body: SettingBody, failure: string): Promise<Envelope> {
  return postJson(settingPath(sn, tail), JSON.stringify(body), withToken()).then((answer) =>
    okEnvelope(answer, failure),
  );
}

/**
 * For settings made of one value: it travels in the query and the request has no body.
 * `setGridStandard(sn, 5)` posts to `/invSetting/<sn>/gridStandard?safetyType=5&token=...`. The
 * token is spread last, so a `key` named "token" could not replace it.
 */
function writeQuery(
  sn: string,
  tail: string,
  key: string,
  value: string | number,
  failure: string,
): Promise<Envelope> {
  return postJson(settingPath(sn, tail), undefined, withToken({ [key]: value })).then((answer) =>
    okEnvelope(answer, failure),
  );
}

/**
 * None of these methods uses `this`, which lets the creators below pass them around as bare
 * functions. Writes resolve with the envelope, the read with the record itself. The tests compare
 * several of the failure texts word for word, so a change of wording must be made in both places.
 */
export const settingService = {
  /** The setting record; an answer with a code other than 0, or without a record, rejects. */
  readConfig: async (sn: string): Promise<RemoteSettingRecord> => {
    // No failure text is given, so a refused read carries the service's own msg.
    const data = okData<unknown>(await get(settingPath(sn), withToken()));
    // `okData` checks the code but not the data: an answer of code 0 with null data would
    // otherwise resolve as if it were a record.
    if (!isRecord(data)) throw new CloudFailure('badAnswer', { path: settingPath(sn), detail: 'empty' });
    return data;
  },

  // This method and the next two send a single value through `writeQuery`; the groups after them
  // send a body.
  setGridStandard: (sn: string, safetyType: string | number) =>
    writeQuery(sn, '/gridStandard', 'safetyType', safetyType, 'set grid standard failure'),
  setCustomStandard: (sn: string, customStandard: 0 | 1) =>
    writeQuery(sn, '/quickSetting', 'customStandard', customStandard, 'set custom standard failure'),
  setInternalSetting: (sn: string, remoteSwitch: string | number) =>
    writeQuery(sn, '/internalSettings', 'remoteSwitch', remoteSwitch, 'internal setting failure'),

  // From here on the methods differ only in route and failure text. The body goes out as given,
  // with no check of its keys: a single key is a valid write, and a key of another group is left
  // for the service to refuse.
  setGridFirst: (sn: string, body: SettingBody) =>
    writeBody(sn, '/gridFirstConn', body, 'set grid first failure'),
  setGridVolt: (sn: string, body: SettingBody) =>
    writeBody(sn, '/gridVoltProtect', body, 'set gird volt failure'),
  setGridFreq: (sn: string, body: SettingBody) =>
    writeBody(sn, '/gridFreqProtect', body, 'set freq protect failure'),
  set10MinAvgVolt: (sn: string, body: SettingBody) =>
    writeBody(sn, '/10MinAvgVoltProtect', body, 'set 10 min avg failure'),
  setGridRecovery: (sn: string, body: SettingBody) =>
    writeBody(sn, '/gridFaultRecovery', body, 'set grid recovery failure'),
  setDciProtect: (sn: string, body: SettingBody) => writeBody(sn, '/gridProtection', body, 'set dci failure'),
  setGridOthers: (sn: string, body: SettingBody) =>
    writeBody(sn, '/gridOthers', body, 'set grid others failure'),
  setActivePower: (sn: string, body: SettingBody) =>
    writeBody(sn, '/activePower', body, 'set active power failure'),
  setOverFreq: (sn: string, body: SettingBody) =>
    writeBody(sn, '/overFreqResp', body, 'set over freq failure'),
  setPu: (sn: string, body: SettingBody) => writeBody(sn, '/pu', body, 'set pu failure'),
  setFixedCos: (sn: string, body: SettingBody) => writeBody(sn, '/fixedCos', body, 'set fixed cos failure'),
  setFixedQ: (sn: string, body: SettingBody) => writeBody(sn, '/fixedQ', body, 'set fixedQ failure'),
  setCos: (sn: string, body: SettingBody) => writeBody(sn, '/cos', body, 'set cos failure'),
  setQu: (sn: string, body: SettingBody) => writeBody(sn, '/qu', body, 'set qu failure'),
};

/**
 * Derived from the action types, so a new `SETTING_` type joins by itself. The read is left out
 * because it yields a record, not an envelope, and its meta also carries `sn`.
 */
type WriteType = Exclude<Extract<ActionType, `SETTING_${string}`>, 'SETTING_READ'>;

/**
 * Builds a creator from an action type and a service method. The method is taken when the module
 * loads, so replacing it on `settingService` later does not reach these creators. The explicit
 * `WriteType` is needed because the meta arguments of `asyncAction` depend on a conditional type
 * that stays unresolved for an open `T`; the price is that the action is typed by the whole union.
 */
const write =
  <T extends WriteType>(type: T, call: (sn: string, body: SettingBody) => Promise<Payloads[T]>) =>
  (sn: string, body: SettingBody, handlers?: HandlersOf<T>) =>
    asyncAction<WriteType>(type, call(sn, body), handlersMeta(handlers));

/**
 * Calling a creator starts the request at once; dispatching only hands its promise to the store.
 * An action that is created but not dispatched still changes the inverter, and nobody handles its
 * rejection.
 */
export const settingCreators = {
  // The handlers let a screen tell its own read's end; the store keeps the record under `sn`.
  readSetting: (sn: string, handlers?: HandlersOf<'SETTING_READ'>) =>
    asyncAction(actionTypes.SETTING_READ, settingService.readConfig(sn), { sn, ...handlersMeta(handlers) }),

  // Written out, like the next two, because it takes a single value where `write` expects a body.
  gridStandardSetting: (
    sn: string,
    safetyType: string | number,
    handlers?: HandlersOf<'SETTING_GRID_TYPE'>,
  ) =>
    asyncAction(
      actionTypes.SETTING_GRID_TYPE,
      settingService.setGridStandard(sn, safetyType),
      handlersMeta(handlers),
    ),

  // Takes 0 or 1, not a boolean, since the value goes into the query as it is.
  quickSetting: (sn: string, customStandard: 0 | 1, handlers?: HandlersOf<'SETTING_QUICK_TYPE'>) =>
    asyncAction(
      actionTypes.SETTING_QUICK_TYPE,
      settingService.setCustomStandard(sn, customStandard),
      handlersMeta(handlers),
    ),

  internalSetting: (sn: string, remoteSwitch: string | number, handlers?: HandlersOf<'SETTING_INTERNAL'>) =>
    asyncAction(
      actionTypes.SETTING_INTERNAL,
      settingService.setInternalSetting(sn, remoteSwitch),
      handlersMeta(handlers),
    ),

  gridFirstSetting: write('SETTING_GRID_FIRST', settingService.setGridFirst),
  gridProtectSetting: write('SETTING_GRID_PROTECT', settingService.setGridVolt),
  gridFreqSetting: write('SETTING_FREQ_PROTECT', settingService.setGridFreq),
  avgVoltSetting: write('SETTING_10MIN', settingService.set10MinAvgVolt),
  gridRecoverySetting: write('SETTING_GRID_RECOVERY', settingService.setGridRecovery),
  gridDciSetting: write('SETTING_GRID_DCI', settingService.setDciProtect),
  gridOtherSetting: write('SETTING_GRID_OTHERS', settingService.setGridOthers),
  fixedPowerSetting: write('SETTING_FIXED_POWER', settingService.setActivePower),
  overFreqSetting: write('SETTING_OVER_FREQ', settingService.setOverFreq),
  puSetting: write('SETTING_PU', settingService.setPu),
  fixedCosSetting: write('SETTING_FIXED_COSPHI', settingService.setFixedCos),
  fixedQSetting: write('SETTING_FIXED_Q', settingService.setFixedQ),
  cosPhiSetting: write('SETTING_COSPHI_CURVE', settingService.setCos),
  quSetting: write('SETTING_QU_CURVE', settingService.setQu),
};

/** The creators that write one group's body. */
export type SettingWriter = Exclude<
  keyof typeof settingCreators,
  'readSetting' | 'gridStandardSetting' | 'quickSetting' | 'internalSetting'
>;
