import { formBody, type QueryRecord } from '@/api/encode';
import { CloudFailure } from '@/api/failure';
import { get, getResNoContent, post } from '@/api/http';
import { asyncAction, codeOf, msgOf, okData } from '@/api/service';
import { t } from '@/i18n';
import { actionTypes } from '@/store/actionTypes';
import { handlersMeta } from '@/store/handlers';
import { getToken } from '@/store/token';
import type { DeviceRecord, Envelope, EventRecord, HandlersOf, PlantDevices } from '@/store/types';

/** The service sends this many events a page. */
export const EVENT_PAGE_SIZE = 20;

const BIND_UNKNOWN = 404;
const BIND_USED = 226;

/** What the event calls take besides the plant id. */
export interface EventQuery {
  pageNumber?: number;
  language?: string;
  /** Narrows the events to one device; empty or absent: the whole plant. */
  sn?: string;
  [field: string]: QueryRecord[string];
}

// Serial numbers go into paths: encode them so that "/" or "?" in one cannot reach another route.
const equipPath = (sn: string, tail = '') => `/equips/${encodeURIComponent(sn)}${tail}`;

const isEmpty = (answer: unknown) =>
  answer === null || answer === undefined || answer === false || answer === 0 || answer === '';

/** A body that is an envelope with a code other than 0 is a refusal, whatever the status said. */
function refusalOf(answer: unknown, fallback: string): string | undefined {
  const code = codeOf(answer);
  if (code === undefined || code === 0) return undefined;
  const msg = msgOf(answer);
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}

/** The service's refusal, with the text a screen shows for it. */
function refused(answer: unknown, text: string): CloudFailure {
  const msg = msgOf(answer);
  return new CloudFailure('service', {
    code: Number(codeOf(answer)),
    msg: typeof msg === 'string' ? msg : undefined,
    text,
  });
}

function checked<T>(answer: T, fallback: string): Promise<T> {
  const refusal = refusalOf(answer, fallback);
  return refusal === undefined ? Promise.resolve(answer) : Promise.reject(refused(answer, refusal));
}

/** A body text that parses as a refusing envelope rejects; any other text passes as it is. */
function checkedText(text: string, fallback: string): Promise<string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return Promise.resolve(text);
  }
  const refusal = refusalOf(parsed, fallback);
  return refusal === undefined ? Promise.resolve(text) : Promise.reject(refused(parsed, refusal));
}

/** The events query: defaults first, the caller's members over them. */
export function eventQuery(sid: string | number, extra?: EventQuery): QueryRecord {
  return { sid, pageNumber: 1, pageSize: EVENT_PAGE_SIZE, token: getToken(), ...extra };
}

/** Bind codes: 0 passes; 404, 226 and every other code reject with a text to show. */
export function bindOutcome(answer: unknown): Promise<unknown> {
  const code = codeOf(answer);
  if (code === 0) return Promise.resolve(answer);
  if (code === BIND_UNKNOWN) return Promise.reject(refused(answer, t('v_equip_err')));
  if (code === BIND_USED) return Promise.reject(refused(answer, t('gateway_used')));
  return Promise.reject(refused(answer, refusalOf(answer, t('v_equip_err')) ?? t('v_equip_err')));
}

// ---- service calls ----

export const deviceService = {
  getEquips: async (sid: string | number): Promise<PlantDevices> =>
    (await get('/equips', { sid, token: getToken() })) as PlantDevices,

  getInverter: async (sid: string | number): Promise<PlantDevices> =>
    (await get('/equips/inverters', { sid, token: getToken() })) as PlantDevices,

  // The plant's list read again after a change; it carries the token like every plant read.
  getDeviceByStationId: async (sid: string | number): Promise<PlantDevices> => {
    const answer = await get('/equips', { sid, token: getToken() });
    if (isEmpty(answer)) {
      throw new CloudFailure('badAnswer', { detail: 'empty', text: 'getDeviceByStationId Error' });
    }
    return answer as PlantDevices;
  },

  getDeviceBySn: async (sn: string, type?: number | string): Promise<DeviceRecord> =>
    (await get(equipPath(sn), { type, token: getToken() })) as DeviceRecord,

  getErrorEventsByStationId: async (sid: string | number, extra?: EventQuery): Promise<EventRecord[]> => {
    const answer = await checked(await get('/events', eventQuery(sid, extra)), t('failure'));
    const content =
      typeof answer === 'object' && answer !== null ? (answer as { content?: unknown }).content : undefined;
    if (!Array.isArray(content))
      throw new CloudFailure('badAnswer', { detail: 'notEnvelope', text: t('failure') });
    return content as EventRecord[];
  },

  getEventDetail: async (code: string, language: string): Promise<Envelope> =>
    checked((await get('/events/detail', { type: 3, code, language })) as Envelope, t('failure')),

  bindEquip: async (stationId: string | number, sn: string, key: string): Promise<unknown> =>
    bindOutcome(await get('/equips/bind/gateway', { stationId, sn, key, token: getToken() })),

  verifyEquip: async (sn: string, key: string): Promise<string> =>
    checkedText(await getResNoContent('/equips/scan', { sn, key }), t('v_equip_err')),

  unbind: async (sn: string, key: string): Promise<string> =>
    checkedText(await getResNoContent('/equips/unbind', { token: getToken(), sn, key }), t('failure')),

  removeInverter: async (sn: string): Promise<string> =>
    checkedText(await getResNoContent(equipPath(sn, '/remove'), { token: getToken() }), t('failure')),

  restart: (sn: string): Promise<unknown> => get(equipPath(sn, '/restart'), { token: getToken() }),

  setAlias: async (sn: string, alias: string): Promise<Envelope> =>
    checked(
      (await post(
        equipPath(sn),
        formBody([
          ['alias', alias],
          ['token', getToken()],
          ['type', '2'],
        ]),
      )) as Envelope,
      t('failure'),
    ),

  getDailyGeneration: async (sn: string, yearMonth: string): Promise<unknown> =>
    okData(await get(equipPath(sn, '/daily'), { yearMonth, token: getToken() })),

  getMonthlyGeneration: async (sn: string, year: string | number): Promise<unknown> =>
    okData(await get(equipPath(sn, '/monthly'), { year, token: getToken() })),

  getYearlyGeneration: async (sn: string): Promise<unknown> =>
    okData(await get(equipPath(sn, '/yearly'), { token: getToken() })),
};

// ---- action creators ----

// Each event request gets a stamp, so the reducers can tell a late answer from the latest one.
// Started from the clock, so stamps kept in a persisted slice stay smaller than new ones after a restart.
let lastStamp = Date.now();
const nextStamp = () => ++lastStamp;

const eventMeta = (extra?: EventQuery) => ({
  sn: extra?.sn ?? '',
  pageNumber: extra?.pageNumber ?? 1,
  stamp: nextStamp(),
});

export const deviceCreators = {
  getDeviceByStationId: (sid: string | number) =>
    asyncAction(actionTypes.GET_DEVICE_BY_STATION_ID, deviceService.getEquips(sid), {
      sync: 'device',
      id: sid,
    }),

  // Stored apart from the full list, so the event filter and the device tab never overwrite each other.
  getInverterByStationId: (sid: string | number) =>
    asyncAction(actionTypes.GET_DEVICE_BY_STATION_ID, deviceService.getInverter(sid), {
      sync: 'device',
      id: sid,
      list: 'inverter',
    }),

  getDeviceBySn: (sn: string, type?: number | string) =>
    asyncAction(actionTypes.GET_DEVICE_BY_SN, deviceService.getDeviceBySn(sn, type), {
      sn,
      type,
      sync: 'device',
    }),

  updateEventByStationId: (sid: string | number, extra?: EventQuery) =>
    asyncAction(actionTypes.UPDATE_EVENT_BY_STATION_ID, deviceService.getErrorEventsByStationId(sid, extra), {
      tab: 'event',
      id: sid,
      ...eventMeta(extra),
    }),

  getEventByStationId: (sid: string | number, extra?: EventQuery) =>
    asyncAction(actionTypes.GET_EVENT_BY_STATION_ID, deviceService.getErrorEventsByStationId(sid, extra), {
      tab: 'event',
      id: sid,
      ...eventMeta(extra),
    }),

  updateEventByDevice: (sid: string | number, extra?: EventQuery) =>
    asyncAction(actionTypes.UPDATE_EVENT_BY_DEVICE, deviceService.getErrorEventsByStationId(sid, extra), {
      id: sid,
      ...eventMeta(extra),
    }),

  getEventByDevice: (sid: string | number, extra?: EventQuery) =>
    asyncAction(actionTypes.GET_EVENT_BY_DEVICE, deviceService.getErrorEventsByStationId(sid, extra), {
      id: sid,
      ...eventMeta(extra),
    }),

  getEventDetail: (code: string, language: string, handlers?: HandlersOf<'GET_EVENT_DETAIL'>) =>
    asyncAction(
      actionTypes.GET_EVENT_DETAIL,
      deviceService.getEventDetail(code, language),
      handlersMeta(handlers),
    ),

  // The list is read again after a bind, so the store keeps the plant's devices and not the bind answer.
  bindEquip: (sid: string | number, sn: string, key: string, handlers?: HandlersOf<'BIND_EQUIPMENT'>) =>
    asyncAction(
      actionTypes.BIND_EQUIPMENT,
      deviceService.bindEquip(sid, sn, key).then(() => deviceService.getDeviceByStationId(sid)),
      { id: sid, ...handlersMeta(handlers) },
    ),

  unbindEquip: (sid: string | number, sn: string, key: string, handlers?: HandlersOf<'UNBIND_EQUIPMENT'>) =>
    asyncAction(
      actionTypes.UNBIND_EQUIPMENT,
      deviceService.unbind(sn, key).then(() => deviceService.getDeviceByStationId(sid)),
      { id: sid, ...handlersMeta(handlers) },
    ),

  verifyEquip: (sn: string, key: string, handlers?: HandlersOf<'VERIFY_EQUIPMENT'>) =>
    asyncAction(actionTypes.VERIFY_EQUIPMENT, deviceService.verifyEquip(sn, key), handlersMeta(handlers)),

  // `sn` and `alias` let the reducers show the new alias once the service has taken it.
  setInverterAlias: (sn: string, alias: string, handlers?: HandlersOf<'SET_INVERTER_ALIAS'>) =>
    asyncAction(actionTypes.SET_INVERTER_ALIAS, deviceService.setAlias(sn, alias), {
      sn,
      alias,
      ...handlersMeta(handlers),
    }),

  removeInverter: (sn: string, sid: string | number) =>
    asyncAction(
      actionTypes.REMOVE_INVERTER,
      deviceService.removeInverter(sn).then(() => deviceService.getDeviceByStationId(sid)),
      { sync: 'device' },
    ),
};
