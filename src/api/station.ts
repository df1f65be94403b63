import { config } from '@/api/config';
import { deviceService } from '@/api/device';
import { formBody, type QueryRecord } from '@/api/encode';
import { CloudFailure } from '@/api/failure';
import { get, post, postFile, postJsonNoRes } from '@/api/http';
import { asyncAction, envelopeOf, okData, okEnvelope, serviceFailure, type Envelope } from '@/api/service';
import { t } from '@/i18n';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { actionTypes } from '@/store/actionTypes';
import { handlersMeta } from '@/store/handlers';
import { getToken } from '@/store/token';
import type {
  ChartMeta,
  ChartPoint,
  ChartSeries,
  EnergyBar,
  Handlers,
  InverterCounts,
  JsonRecord,
  PlantDetail,
  PlantSummary,
  StationFilter,
} from '@/store/types';

const NO_PERMISSION = 2;
const SHARE_REFUSED = 105;

export type PlantId = string | number;

export type { ChartSeries, EnergyBar, InverterCounts };

/** The plant form's body, as the create and update calls send it. */
export interface PlantBody {
  id?: PlantId;
  name: string;
  totalPower: string;
  currency: string | number;
  country: string | number;
  province?: string | number;
  city?: string | number;
  address: string;
  timezone: string | number;
  lon: string | number;
  lat: string | number;
  etotalInit: string;
  type: string | number;
  joinDate?: string;
  /** The picture the form shows: a picked one, or the app's default picture. */
  thumb: PickedImage | { uri: string } | number | string;
  editThumb: 0 | 1;
  charges: { type: 1; price: string | number }[];
  /** Set by the flow after an upload: the path the service stored the picture under. */
  thumbUrl?: string;
  token?: string;
}

/** What a create delivers: the plant as the service read it back, or what is known when that read failed. */
export type CreatedPlant = PlantDetail & { id: PlantId };

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Ids travel in paths; anything but digits and letters must not change the path. */
const segment = (value: PlantId) => encodeURIComponent(String(value));
const withToken = (path: string) => `${path}?token=${encodeURIComponent(getToken())}`;

/** The first element of a chart answer; an empty list or an answer that is no list has none. */
export function firstSeries(answer: unknown): ChartSeries | undefined {
  if (!Array.isArray(answer) || !isRecord(answer[0])) return undefined;
  return answer[0] as unknown as ChartSeries;
}

/** A refusing envelope is a failure; any other answer that is no list is a chart without points. */
function seriesOf(answer: unknown): ChartSeries | undefined {
  if (isRecord(answer) && typeof answer.code === 'number' && answer.code !== 0) {
    throw serviceFailure(answer as unknown as Envelope);
  }
  return firstSeries(answer);
}

/** One bar per point, in the answer's order; a series without points gives no bars. */
export function energyBars(series: ChartSeries | undefined): EnergyBar[] {
  if (!series || !Array.isArray(series.dataset)) return [];
  return series.dataset.map((point) => {
    const value = isRecord(point) ? point.value : undefined;
    const time = isRecord(point) ? point.time : undefined;
    return {
      unit: series.unit,
      dateNo: typeof time === 'string' ? time : time == null ? undefined : String(time),
      etotal: Array.isArray(value) && typeof value[0] === 'number' ? value[0] : undefined,
    };
  });
}

function thumbForm(body: PlantBody): Promise<FormData> {
  const form = new FormData();
  const picture = body.thumb as PickedImage;
  return (
    imagePicker
      // The part says what the picture is, so the service can store and serve it as such.
      .appendImage(form, 'file', picture, { name: 'image.png', type: picture.mimeType || 'image/png' })
      .then(() => form)
  );
}

/** Uploads the picked picture when the form has a new one, and notes its stored path in the body. */
async function uploadPicked(body: PlantBody): Promise<void> {
  if (body.editThumb !== 1) return;
  const answer = await stationService.updateThumb(await thumbForm(body));
  if (typeof answer.data !== 'string' || answer.data === '') {
    throw new CloudFailure('badAnswer', { detail: 'notEnvelope' });
  }
  body.thumbUrl = answer.data;
}

/** A create or update answer, read as text: it must be JSON. */
function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new CloudFailure('badAnswer', { detail: text === '' ? 'empty' : 'notJson', cause });
  }
}

const STATION_ERROR = 'getStationById Error';

// ---- service calls ----

export const stationService = {
  getStationsByUser: async (params?: StationFilter): Promise<PlantSummary[]> => {
    const query: QueryRecord = {
      token: getToken(),
      pageNumber: 1,
      pageSize: 10,
      sortCol: '0',
      order: 2,
      ...(params as QueryRecord | undefined),
    };
    const data = okData<unknown>(await get('/stations', query));
    const infos = isRecord(data) ? data.infos : undefined;
    if (!Array.isArray(infos)) {
      throw new CloudFailure('badAnswer', { detail: 'notEnvelope', text: 'getStationsByUser Error' });
    }
    return infos as PlantSummary[];
  },

  getStationById: async (id: PlantId, language?: string): Promise<PlantDetail> => {
    const data = okData<unknown>(
      await get(`/stations/${segment(id)}`, { token: getToken(), language }),
      STATION_ERROR,
    );
    if (!isRecord(data) || data.id === undefined || data.id === null) {
      throw new CloudFailure('badAnswer', { detail: 'notEnvelope', text: STATION_ERROR });
    }
    return data as PlantDetail;
  },

  getStationRealtime: async (id: PlantId): Promise<PlantDetail> =>
    okData<PlantDetail>(await get(`/stations/${segment(id)}/realtime`)),

  /** Refused with the service's own text. */
  delStationById: async (id: PlantId): Promise<Envelope> =>
    okEnvelope(await get('/stations/remove', { id, token: getToken() })),

  /** Resolves with the new plant's id. */
  createStation: async (body: PlantBody): Promise<unknown> => {
    const text = await postJsonNoRes(withToken('/stations'), JSON.stringify({ ...body, token: getToken() }));
    return okData<unknown>(parseAnswer(text), 'error');
  },

  updateStation: async (body: PlantBody): Promise<Envelope> => {
    const path = withToken(`/stations/${segment(body.id ?? '')}`);
    const envelope = envelopeOf(
      parseAnswer(await postJsonNoRes(path, JSON.stringify({ ...body, token: getToken() }))),
    );
    return okEnvelope(envelope, envelope.code === NO_PERMISSION ? t('no_permissions') : undefined);
  },

  share: async (account: string, stationId: PlantId): Promise<Envelope> => {
    const envelope = envelopeOf(
      await post(
        '/stations/share',
        formBody([
          ['account', account],
          ['stationId', stationId],
          ['token', getToken()],
        ]),
      ),
    );
    return okEnvelope(envelope, envelope.code === SHARE_REFUSED ? undefined : 'Station share failure');
  },

  /** Its `data` is the path the picture was stored under. */
  updateThumb: async (form: FormData): Promise<Envelope<string>> =>
    okEnvelope<string>(await postFile('/stations/thumb', form)),

  countEquipStatus: async (sid: PlantId): Promise<InverterCounts> =>
    okData<InverterCounts>(await get('/equips/inverters/status', { sid })),

  getChartPower: async (sid: PlantId, date: string): Promise<ChartSeries | undefined> =>
    seriesOf(await get('/chart/day', { sid, date })),

  getChartByDay: async (sid: PlantId, month: string): Promise<ChartSeries | undefined> =>
    seriesOf(await get(`/chart/daily/${segment(month)}`, { sid, date: month })),

  getChartByMonth: async (sid: PlantId, year: string): Promise<ChartSeries | undefined> =>
    seriesOf(await get(`/chart/monthly/${segment(year)}`, { sid, year })),

  getChartByYear: async (sid: PlantId): Promise<ChartSeries | undefined> =>
    seriesOf(await get('/chart/total', { sid })),
};

/**
 * Create: picture first when there is one, then the plant, then the plant read back. Once the plant
 * is made the create has succeeded: a failed read-back delivers what is known, so that a retry does
 * not make the plant twice.
 */
export async function createFlow(body: PlantBody): Promise<CreatedPlant> {
  await uploadPicked(body);
  const id = (await stationService.createStation(body)) as PlantId;
  try {
    return (await stationService.getStationById(id)) as CreatedPlant;
  } catch {
    const { name, address, lon, lat } = body;
    return { id, name, address, lon, lat, thumbUrl: body.thumbUrl };
  }
}

export async function editFlow(body: PlantBody): Promise<Envelope> {
  await uploadPicked(body);
  return stationService.updateStation(body);
}

// Each list request belongs to the reload it follows; answers of an older reload are dropped.
let reloadCount = 0;
// Chart answers are numbered so that an older one landing last is dropped. Time-based: the numbers
// keep growing across restarts, when the persisted chart slice comes back with its own.
let chartCount = 0;
const nextChartSeq = () => Date.now() * 1000 + (chartCount++ % 1000);

const chartMeta = (sid: PlantId, period: string): { chart: ChartMeta } => ({
  chart: { sid: String(sid), period, seq: nextChartSeq() },
});

const TOTAL_PERIOD = 'total';

// ---- action creators ----

export const stationCreators = {
  getStationsByUser: (params?: StationFilter) =>
    asyncAction(actionTypes.GET_STATIONS_BY_USER, stationService.getStationsByUser(params), {
      tab: 'station',
      reload: reloadCount,
    }),

  updateStationByUser: (params?: StationFilter) => {
    reloadCount += 1;
    return asyncAction(actionTypes.UPDATE_STATIONS_BY_USER, stationService.getStationsByUser(params), {
      tab: 'station',
      sync: 'station',
      filterName: params,
      reload: reloadCount,
    });
  },

  getStationById: (id: PlantId, language?: string) =>
    asyncAction(actionTypes.GET_STATION_BY_ID, stationService.getStationById(id, language), {
      id,
      sync: 'station',
    }),

  getStationRealtime: (id: PlantId) =>
    // Kept for a start without the network: the overview shows the last figures with their age.
    asyncAction(actionTypes.GET_STATION_REALTIME, stationService.getStationRealtime(id), {
      id,
      sync: 'station',
    }),

  removeStationCacheById: (id: PlantId) => ({
    type: actionTypes.REMOVE_STATION_CACHE_BY_ID,
    payload: { id },
    meta: { id },
  }),

  createStation: (body: PlantBody, handlers?: Handlers<CreatedPlant, unknown>) =>
    asyncAction(actionTypes.CREATE_STATION, createFlow(body), handlersMeta(handlers)),

  /** `row` is the plant's position in the list; the plant's own id is what the list entry is found by. */
  editStation: (row: number, body: PlantBody, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(actionTypes.EDIT_STATION, editFlow(body), {
      ...handlersMeta(handlers),
      id: row,
      plantId: body.id,
      station: body,
      base: config.domain,
      sync: 'station',
    }),

  deleteStation: (row: number, id: PlantId, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(actionTypes.DELETE_STATION, stationService.delStationById(id), {
      ...handlersMeta(handlers),
      id: row,
      plantId: id,
      sync: 'station',
    }),

  shareStation: (account: string, stationId: PlantId, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(actionTypes.SHARE_STATION, stationService.share(account, stationId), handlersMeta(handlers)),

  getPlantEquipCount: (id: PlantId) =>
    asyncAction(actionTypes.PLANT_EQUIP_STATUS, stationService.countEquipStatus(id), { id }),

  getStationPower: (id: PlantId, date: string) =>
    asyncAction(actionTypes.GET_CHART_POWER, stationService.getChartPower(id, date), chartMeta(id, date)),

  getChartByDay: (id: PlantId, month: string) =>
    asyncAction(
      actionTypes.GET_CHART_BY_DAY,
      stationService.getChartByDay(id, month).then(energyBars),
      chartMeta(id, month),
    ),

  getChartByMonth: (id: PlantId, year: string) =>
    asyncAction(
      actionTypes.GET_CHART_BY_MONTH,
      stationService.getChartByMonth(id, year).then(energyBars),
      chartMeta(id, year),
    ),

  /** One inverter's energy per month of a year, from the device service. */
  getEquipAYear: (sn: string, year: string | number) =>
    asyncAction(
      actionTypes.GET_EQUIP_A_YEAR,
      // Kept as the device service gives it: the device screens read it in that form.
      deviceService.getMonthlyGeneration(sn, year) as Promise<ChartPoint[]>,
    ),

  getChartTotal: (id: PlantId) =>
    asyncAction(actionTypes.GET_CHART_BY_YEAR, stationService.getChartByYear(id).then(energyBars), {
      ...chartMeta(id, TOTAL_PERIOD),
      sync: 'chart',
    }),
};

export { TOTAL_PERIOD };
