/** @jest-environment node */
import { failureText } from '@/api/failureText';
import { isHttpFailure } from '@/api/http';
import { stationCreators, stationService, type PlantBody } from '@/api/station';
import { signInBody, userService } from '@/api/user';
import { configureStore, type AppStore } from '@/store';
import { stationEntry } from '@/store/reducers/station';
import { setToken } from '@/store/token';
import { cloudSimForFile } from '@test-support/cloudSimTesting';

// Node's FormData wants a Blob for a file part; the browser layer's way of appending it.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    appendImage: async (
      form: FormData,
      field: string,
      image: { uri: string },
      part: { name: string; type: string },
    ) => {
      // The picture's address becomes the file's content, which lets a test download the stored
      // file and prove which picture it came from. The type is taken from the part, so a wrong
      // type in the upload code shows up in the request.
      form.append(field, new Blob([`picture of ${image.uri}`], { type: part.type }), part.name);
    },
  },
}));

const DEMO = { account: 'demo@kestrava.test', password: 'Demo1234' };
// Noon of 20 June 2025 in Warsaw: every figure below follows from this clock.
const NOW = Date.parse('2025-06-20T10:00:00Z');

const sim = cloudSimForFile();
let store: AppStore;

/**
 * The token of the current test's sign-in. The rows table is built before any sign-in has run, so
 * it can't hold the token itself: it writes 'session' in queries and takes the token as an
 * argument for bodies.
 */
let session = '';

// The order matters: the clock is fixed before the sign-in, the token is set before a test makes a
// call, and the request list is cleared last.
beforeEach(async () => {
  sim().state.fixedNow = NOW;
  store = configureStore();
  const { token } = (await userService.getUserInfo(signInBody(DEMO.account, DEMO.password))) as {
    token: string;
  };
  session = token;
  // The service calls read the token at the moment they are made, so setting it here reaches every
  // later call. It also replaces the odd token that the encoding test leaves behind.
  setToken(token);
  // Drops the sign-in request from the record. Without this, requests[0] and the exact lists from
  // apiRequests() would start with the sign-in instead of the test's own first call.
  sim().clearRequests();
});

const lastRequest = () => sim().requests[sim().requests.length - 1];
/**
 * Gives the requests in the order they arrived, for example 'POST /stations/thumb' and then 'POST
 * /stations', so one comparison checks both which calls were made and their sequence.
 */
const apiRequests = () => sim().requests.map((r) => `${r.method} ${r.path.replace('/api/v2', '')}`);

/**
 * Builds a new object on each call, which matters because uploadPicked writes thumbUrl into the
 * body it is given; a shared constant would carry that path into later tests. With editThumb at 0
 * the create and edit flows skip the upload, and fields given by the caller win because they are
 * spread last.
 */
const newPlant = (fields: Partial<PlantBody> = {}): PlantBody => ({
  name: 'Garden Shed',
  totalPower: '4.5',
  currency: 2,
  country: 3,
  province: 31,
  city: 311,
  address: '--',
  timezone: 5,
  lon: '0',
  lat: '0',
  etotalInit: '0',
  type: 0,
  joinDate: '2025-06-20',
  thumb: 1,
  editThumb: 0,
  charges: [{ type: 1, price: '0.2' }],
  ...fields,
});

/**
 * The content 'png bytes' is 9 characters long, which is where the size of 9 in the updateThumb
 * row comes from. Change one and the other must follow.
 */
function pictureForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob(['png bytes'], { type: 'image/png' }), 'image.png');
  return form;
}

describe('plant and chart calls as the service receives them', () => {
  interface Row {
    /**
     * A function, not a promise, so the request goes out inside the test, after beforeEach has
     * signed in and cleared the record.
     */
    call: () => Promise<unknown>;
    request: string;
    /** The query as the service parsed it; `token` is checked against the session. */
    query?: Record<string, unknown>;
    /**
     * The kind of result picks the comparison: a string is held against the raw body, anything
     * else against the parsed one.
     */
    body?: (token: string) => unknown;
    answer: unknown;
  }

  const rows: Record<string, Row> = {
    'getStationsByUser with the defaults': {
      call: () => stationService.getStationsByUser(),
      request: 'GET /stations',
      query: { token: 'session', pageNumber: '1', pageSize: '10', sortCol: '0', order: '2' },
      // Newest first: the last plants of the fixture were made last.
      answer: expect.arrayContaining([expect.objectContaining({ name: 'Radom Municipal Pool' })]),
    },
    'getStationsByUser with a filter over the defaults': {
      // The filter is spread over the defaults: sortCol 2 and order 1 replace '0' and 2, while
      // pageNumber 1 and pageSize 10 stay because the filter doesn't name them.
      call: () => stationService.getStationsByUser({ stationName: 'porto', status: 2, sortCol: 2, order: 1 }),
      request: 'GET /stations',
      query: {
        token: 'session',
        pageNumber: '1',
        pageSize: '10',
        sortCol: '2',
        order: '1',
        stationName: 'porto',
        status: '2',
      },
      answer: [
        expect.objectContaining({ id: 108, name: 'Porto Riverside Winery Solar Carport and Cellar Roof' }),
      ],
    },
    'getStationById with a language': {
      call: () => stationService.getStationById(101, 'pl'),
      request: 'GET /stations/101',
      query: { token: 'session', language: 'pl' },
      answer: expect.objectContaining({
        id: 101,
        timezoneCode: 'Europe/Warsaw',
        cityName: 'Warszawa',
        hasMeter: true,
      }),
    },
    'getStationById without a language': {
      // The service passes language as undefined here. The query must then hold the token alone,
      // without a language key carrying some text such as 'undefined'.
      call: () => stationService.getStationById(101),
      request: 'GET /stations/101',
      query: { token: 'session' },
      answer: expect.objectContaining({ id: 101, realtimeVO: expect.objectContaining({ status: 1 }) }),
    },
    getStationRealtime: {
      // The empty query is still compared, since an empty object is truthy. It pins that this call
      // sends no token, unlike getStationById.
      call: () => stationService.getStationRealtime(101),
      request: 'GET /stations/101/realtime',
      query: {},
      answer: expect.objectContaining({ id: 101, totalPower: 9.9, realtimeVO: expect.any(Object) }),
    },
    delStationById: {
      call: () => stationService.delStationById(104),
      request: 'GET /stations/remove',
      query: { id: '104', token: 'session' },
      answer: expect.objectContaining({ code: 0 }),
    },
    createStation: {
      call: () => stationService.createStation(newPlant()),
      request: 'POST /stations',
      query: { token: 'session' },
      // The token travels twice on a create, in the query and again in the JSON body.
      // updateStation does the same.
      body: (token) => ({ ...newPlant(), token }),
      answer: 50001,
    },
    updateStation: {
      call: () => stationService.updateStation(newPlant({ id: 101, name: 'Warsaw Roof' })),
      request: 'POST /stations/101',
      query: { token: 'session' },
      body: (token) => ({ ...newPlant({ id: 101, name: 'Warsaw Roof' }), token }),
      answer: expect.objectContaining({ code: 0 }),
    },
    share: {
      call: () => stationService.share('wholesale@kestrava.test', 'ST101'),
      request: 'POST /stations/share',
      // Being a string, this is compared with the raw body, so it fixes the field order account,
      // stationId, token as well as the form encoding, in which @ becomes %40.
      body: (token) => `account=wholesale%40kestrava.test&stationId=ST101&token=${token}`,
      answer: expect.objectContaining({ code: 0 }),
    },
    updateThumb: {
      call: () => stationService.updateThumb(pictureForm()),
      request: 'POST /stations/thumb',
      body: () => ({ file: { filename: 'image.png', mimetype: 'image/png', size: 9 } }),
      answer: expect.objectContaining({ code: 0, data: expect.stringMatching(/^\/files\/thumbs\/.+\.png$/) }),
    },
    countEquipStatus: {
      call: () => stationService.countEquipStatus(108),
      request: 'GET /equips/inverters/status',
      query: { sid: '108' },
      answer: { normal: 2, offline: 0, fault: 1, warning: 0, total: 3 },
    },
    getChartPower: {
      // The service answers with a list, and seriesOf hands on its first element, so the expected
      // answer is the bare series.
      call: () => stationService.getChartPower(101, '2025-06-19'),
      request: 'GET /chart/day',
      query: { sid: '101', date: '2025-06-19' },
      answer: { unit: 'kW', dataset: expect.arrayContaining([{ time: '00:00', value: [0] }]) },
    },
    getChartByDay: {
      // The month is sent twice, once as a path segment and once as the date query field.
      call: () => stationService.getChartByDay(101, '2025-06'),
      request: 'GET /chart/daily/2025-06',
      query: { sid: '101', date: '2025-06' },
      answer: expect.objectContaining({ unit: 'kWh' }),
    },
    getChartByMonth: {
      call: () => stationService.getChartByMonth(101, '2025'),
      request: 'GET /chart/monthly/2025',
      query: { sid: '101', year: '2025' },
      answer: expect.objectContaining({ unit: 'kWh' }),
    },
    getChartByYear: {
      call: () => stationService.getChartByYear(101),
      request: 'GET /chart/total',
      query: { sid: '101' },
      answer: {
        unit: 'kWh',
        dataset: ['2022', '2023', '2024', '2025'].map((time) => ({ time, value: [expect.any(Number)] })),
      },
    },
  };

  it.each(Object.entries(rows))('%s', async (_, row) => {
    const answer = await row.call();
    expect(answer).toEqual(row.answer);
    const seen = lastRequest();
    expect(`${seen.method} ${seen.path.replace('/api/v2', '')}`).toBe(row.request);
    if (row.query) {
      // A copy, so that putting in the real token doesn't overwrite the 'session' mark in the
      // shared table.
      const expected = { ...row.query };
      if (expected.token === 'session') expected.token = session;
      expect(seen.query).toEqual(expected);
    }
    if (row.body) {
      const body = row.body(session);
      expect(typeof body === 'string' ? seen.rawBody : seen.body).toEqual(body);
    }
  });
});

describe('failure texts', () => {
  // The words a screen or the toast shows for the rejection.
  const outcome = (promise: Promise<unknown>) =>
    promise.then(
      (value) => ({ resolvedWith: value }),
      (reason: unknown) => failureText(reason),
    );

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a list answer without data',
      () => {
        // Code 0 counts as success, so the envelope itself is not refused. The expected text comes
        // from the later check that data holds an infos list.
        sim().state.answerOnce('GET', '/api/v2/stations', { body: { code: 0, msg: 'success', data: null } });
        return stationService.getStationsByUser();
      },
      'getStationsByUser Error',
    ],
    ['a plant of someone else', () => stationService.getStationById(10001), 'getStationById Error'],
    [
      'a plant record without id',
      () => {
        sim().state.answerOnce('GET', '/api/v2/stations/101', { body: { code: 0, data: { name: 'x' } } });
        return stationService.getStationById(101);
      },
      'getStationById Error',
    ],
    ['deleting a plant of someone else', () => stationService.delStationById(10001), 'Station not found'],
    ['creating a plant without a name', () => stationService.createStation(newPlant({ name: ' ' })), 'error'],
    [
      'an update answered with code 2',
      () => {
        // The screen gets the app's own translated text for code 2, not the service's 'No
        // permission'.
        sim().state.answerOnce('POST', '/api/v2/stations/101', { body: { code: 2, msg: 'No permission' } });
        return stationService.updateStation(newPlant({ id: 101 }));
      },
      'This account is not authorized',
    ],
    [
      'an update answered with code 7',
      () => stationService.updateStation(newPlant({ id: 101, totalPower: 'lots' })),
      'totalPower must be a positive number',
    ],
    [
      'sharing with an unknown account (code 105)',
      () => stationService.share('nobody@kestrava.test', 'ST101'),
      'The account does not exist',
    ],
    ['sharing with oneself', () => stationService.share(DEMO.account, 'ST101'), 'Station share failure'],
    [
      'sharing a plant of someone else',
      () => stationService.share('wholesale@kestrava.test', 'ST10001'),
      'Station share failure',
    ],
  ])('%s', async (_, call, expected) => {
    // A call that resolves against expectation yields an object with resolvedWith, which can't
    // equal the expected text, so the test fails and shows the value.
    expect(await outcome(call())).toEqual(expected);
  });

  // Both calls fetch the answer as text and parse it themselves, so the failure record comes from
  // parseAnswer. Its detail tells an answer without text from one that is not JSON, and the
  // parser's own error is kept as the cause.
  it('a create or update answer that is no JSON rejects with the parse failure inside', async () => {
    sim().state.answerOnce('POST', '/api/v2/stations', { raw: '<html>busy</html>' });
    const create = await stationService.createStation(newPlant()).catch((e: unknown) => e);
    expect(create).toMatchObject({ kind: 'badAnswer', detail: 'notJson', cause: expect.any(SyntaxError) });
    sim().state.answerOnce('POST', '/api/v2/stations/101', { raw: '' });
    const update = await stationService.updateStation(newPlant({ id: 101 })).catch((e: unknown) => e);
    expect(update).toMatchObject({ kind: 'badAnswer', detail: 'empty' });
  });

  it('a chart call outside 200-299 rejects with the HTTP failure record', async () => {
    // The date is written day first. getChartPower doesn't check the format but passes it on, so
    // the refusal comes from the service as a status of 400.
    const reason = await stationService.getChartPower(101, '20-06-2025').catch((e: unknown) => e);
    expect(isHttpFailure(reason)).toBe(true);
    expect(reason).toMatchObject({ kind: 'http', status: 400 });
  });
});

describe('paths and queries are encoded', () => {
  it('ids and months in paths, and the token in a path query, change nothing else of the path', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start the query
    // early. The segment must arrive as 30%2F01%3Fx%3D1.
    await outcome(stationService.getStationById('30/01?x=1'));
    expect(lastRequest().url).toMatch(/\/api\/v2\/stations\/30%2F01%3Fx%3D1\?token=/);
    await outcome(stationService.getChartByDay(101, '2025/06'));
    expect(lastRequest().url).toContain('/api/v2/chart/daily/2025%2F06?');
    // Each of these characters has a meaning in a query: a bare + reads as a space and a bare &
    // ends the value. The parsed query below must give back the same token.
    setToken('a+b&c=d');
    await outcome(stationService.createStation(newPlant()));
    expect(lastRequest().url).toBe('/api/v2/stations?token=a%2Bb%26c%3Dd');
    expect(lastRequest().query).toEqual({ token: 'a+b&c=d' });
  });

  // Only the request matters in this block, so a refusal by the service is swallowed here instead
  // of failing the test.
  function outcome(promise: Promise<unknown>) {
    return promise.catch(() => undefined);
  }
});

describe('charts as the creators deliver them', () => {
  it('energy bars keep the answer order and take the first value of each point', async () => {
    sim().state.answerOnce('GET', '/api/v2/chart/daily/2025-06', {
      body: [
        {
          unit: 'kWh',
          dataset: [
            { time: '2025-06-02', value: [7.5, 99] },
            { time: '2025-06-01', value: [3] },
          ],
        },
      ],
    });
    // The creator runs the series through energyBars: [7.5, 99] becomes 7.5, and 2 June stays
    // ahead of 1 June because nothing is sorted.
    await store.dispatch(stationCreators.getChartByDay(101, '2025-06'));
    expect(store.getState().chart.day).toEqual([
      { unit: 'kWh', dateNo: '2025-06-02', etotal: 7.5 },
      { unit: 'kWh', dateNo: '2025-06-01', etotal: 3 },
    ]);
  });

  // Each of the three shapes makes firstSeries return undefined: no first element, no list at all,
  // and a first element that is no record. The record carries code 0; another number there would
  // be thrown as a failure.
  it.each([
    ['an empty list', []],
    ['a record instead of a list', { code: 0, data: null }],
    ['a list of no records', [null]],
  ])('%s is a chart without points, not a failure', async (_, body) => {
    for (const path of ['/api/v2/chart/daily/2025-07', '/api/v2/chart/day']) {
      sim().state.answerOnce('GET', path, { body });
    }
    const days = await store.dispatch(stationCreators.getChartByDay(101, '2025-07'));
    const power = await store.dispatch(stationCreators.getStationPower(101, '2025-07-01'));
    expect([days.error, power.error]).toEqual([undefined, undefined]);
    // Day bars pass through energyBars, which turns a missing series into an empty list. The power
    // curve is stored as it comes, so there the missing series stays undefined.
    expect(store.getState().chart.day).toEqual([]);
    expect(store.getState().chart.power).toBeUndefined();
  });

  it('the day bars add up to the curves, the month bars to the days, the years to the months', async () => {
    const curve = await stationService.getChartPower(101, '2025-06-19');
    const days = await stationService.getChartByDay(101, '2025-06');
    const months = await stationService.getChartByMonth(101, '2024');
    const years = await stationService.getChartByYear(101);
    const value = (p: { value?: unknown } | undefined) => (p?.value as number[])[0];
    // A day has 288 points, one per 5 minutes, so 12 make an hour. Summing kW and dividing by 12
    // gives kWh: twelve points of 6 kW sum to 72, which is 6 kWh.
    const curveEnergy = (curve?.dataset ?? []).reduce((sum, p) => sum + value(p), 0) / 12;
    const june19 = days?.dataset?.find((p) => p.time === '2025-06-19');
    expect(curve?.dataset).toHaveLength(288);
    // Guards the comparison below: a curve and a bar that were both near zero would agree without
    // proving anything.
    expect(curveEnergy).toBeGreaterThan(20);
    expect(Math.abs(curveEnergy - value(june19))).toBeLessThan(0.05);
    // Today (20 June, noon) is the last day so far, and only half of it is in.
    expect(days?.dataset?.map((p) => p.time).slice(-2)).toEqual(['2025-06-19', '2025-06-20']);
    expect(value(days?.dataset?.at(-1))).toBeLessThan(value(june19));
    const year2024 = (months?.dataset ?? []).reduce((sum, p) => sum + value(p), 0);
    expect(Math.abs(year2024 - value(years?.dataset?.find((p) => p.time === '2024')))).toBeLessThan(0.1);
  });

  it("an inverter's year lands in the chart slice as the device service reads it", async () => {
    // This creator skips energyBars, so the slice must hold the object with its dataset, not a
    // list of bars.
    await store.dispatch(stationCreators.getEquipAYear('TMB5K2303M4PT01', 2025));
    expect(lastRequest().path).toBe('/api/v2/equips/TMB5K2303M4PT01/monthly');
    expect(lastRequest().query).toEqual({ year: '2025', token: session });
    expect(store.getState().chart.equip.ayear).toEqual(
      expect.objectContaining({ dataset: expect.any(Array) }),
    );
  });

  it('a period after today answers an empty list; one before the first day an empty series', async () => {
    // An empty list has no first series, hence undefined. The date before the first day differs:
    // its list holds one series, whose dataset is empty.
    expect(await stationService.getChartPower(101, '2025-06-21')).toBeUndefined();
    expect(await stationService.getChartPower(101, '2022-01-01')).toEqual({ unit: 'kW', dataset: [] });
  });
});

describe('create and edit flows', () => {
  const picked = { uri: 'file:///cache/images/roof.jpg', width: 800, height: 600, mimeType: 'image/jpeg' };

  it('a create with a new picture uploads it first and sends its stored path, then reads the plant', async () => {
    const body = newPlant({ editThumb: 1, thumb: picked });
    const created = await store.dispatch(stationCreators.createStation(body));
    // The upload must come first because the create body carries the path it returns, and the
    // read-back needs the id the create returns.
    expect(apiRequests()).toEqual(['POST /stations/thumb', 'POST /stations', 'GET /stations/50001']);
    // The part carries the picture's own type.
    expect(sim().requests[0].body).toMatchObject({ file: { filename: 'image.png', mimetype: 'image/jpeg' } });
    const sent = sim().requests[1].body as PlantBody;
    expect(sent.thumbUrl).toMatch(/^\/files\/thumbs\//);
    expect(created.payload).toEqual(expect.objectContaining({ id: 50001, name: 'Garden Shed' }));
    expect(store.getState().station.stations).toEqual(expect.objectContaining({ id: 50001 }));
    // The create sent a bare path, yet Node's fetch needs an absolute address, so this also shows
    // that the plant read back carries a full one.
    const picture = await fetch((created.payload as { thumbUrl: string }).thumbUrl);
    expect(await picture.text()).toBe(`picture of ${picked.uri}`);
  });

  it('a create without a new picture uploads nothing and sends no thumbUrl', async () => {
    await store.dispatch(stationCreators.createStation(newPlant()));
    expect(apiRequests()).toEqual(['POST /stations', 'GET /stations/50001']);
    expect(sim().requests[0].body).not.toHaveProperty('thumbUrl');
  });

  it('a create whose read-back fails still resolves as created, so a retry makes no second plant', async () => {
    // Fails the read-back alone. createFlow catches that and builds the plant from the new id and
    // the form's own name, address and position.
    sim().state.answerOnce('GET', '/api/v2/stations/50001', { status: 503, body: null });
    const resolved = jest.fn();
    const rejected = jest.fn();
    await store.dispatch(stationCreators.createStation(newPlant(), { resolved, rejected }));
    expect(rejected).not.toHaveBeenCalled();
    expect(resolved).toHaveBeenCalledWith(expect.objectContaining({ id: 50001, name: 'Garden Shed' }));
    expect([...sim().state.plants.values()].filter((p) => p.name === 'Garden Shed')).toHaveLength(1);
  });

  it('an edit with a new picture stores an absolute address against the service, by the plant id', async () => {
    // Loads the list first, because the edit is checked on an entry that must already be in the
    // store.
    await store.dispatch(
      stationCreators.updateStationByUser({ sortCol: 2, order: 2, stationName: '', status: -1 }),
    );
    const all = store.getState().station.all;
    const row = all.findIndex((p) => p.id === 101);
    // The list moved since the card was held: the row now names another plant.
    const staleRow = row === 0 ? 1 : 0;
    const body = newPlant({ id: 101, name: 'Warsaw Roof', editThumb: 1, thumb: picked });
    // The stale row and the body's id disagree on purpose. The entry with id 101 must change, and
    // the plant at the stale row must keep its name.
    await store.dispatch(stationCreators.editStation(staleRow, body));
    const entry = store.getState().station.all[row];
    expect(entry.name).toBe('Warsaw Roof');
    expect(entry.thumbUrl).toMatch(new RegExp(`^${sim().url}/files/thumbs/thumb-`));
    expect(store.getState().station.all[staleRow].name).toBe(all[staleRow].name);
    expect((await fetch(entry.thumbUrl as string)).status).toBe(200);
  });

  it('a delete removes the entry of its plant id', async () => {
    await store.dispatch(stationCreators.updateStationByUser());
    const victim = store.getState().station.all[3];
    // Row 0 is passed for a plant that sits at index 3, so a removal by position would take out
    // the wrong entry. The default page of 10 leaves 9.
    await store.dispatch(stationCreators.deleteStation(0, victim.id as number));
    expect(store.getState().station.all.map((p) => p.id)).not.toContain(victim.id);
    expect(store.getState().station.all).toHaveLength(9);
  });

  it('the per-plant answers land under the plant id', async () => {
    // The two calls run at the same time for different plants, so each answer has to find its
    // entry by the id sent along with it, whichever lands first.
    await Promise.all([
      store.dispatch(stationCreators.getStationById(101)),
      store.dispatch(stationCreators.getPlantEquipCount(108)),
    ]);
    expect(stationEntry(store.getState().station, 101).detail?.name).toBe('Warsaw Rooftop');
    expect(stationEntry(store.getState().station, 108).invCount).toEqual(
      expect.objectContaining({ fault: 1 }),
    );
  });
});
