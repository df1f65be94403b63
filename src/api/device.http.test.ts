/** @jest-environment node */
import { deviceCreators, deviceService } from '@/api/device';
import { failureText } from '@/api/failureText';
import { isHttpFailure } from '@/api/http';
import { configureStore } from '@/store';
import { stationEntry } from '@/store/reducers/station';
import { setToken } from '@/store/token';
import { cloudSimForFile, signInDemo } from '@test-support/cloudSimTesting';

import { figures } from '../../sim/cloud/plantViews';

const sim = cloudSimForFile();

/**
 * Not bound to any plant: verifying it with its own key gives code 0, and binding it to plant 101
 * adds it to that plant's list.
 */
const FREE = { sn: 'TW5K23A07Q9XK', key: 'K7Q9X2' };
/**
 * Already bound to plant 101, so scanning or binding it again is refused even with its right key.
 * INVERTER hangs on it through `gsn`.
 */
const BOUND = { sn: 'TW5K23A03M4PT', key: 'M4PT88' };
const INVERTER = 'TMB5K2303M4PT01';

let token = '';
beforeEach(() => {
  // A fixed noon gives time-dependent figures the same value on every run; the power test below
  // needs an hour at which pac is above 0.
  sim().state.fixedNow = Date.parse('2026-12-24T12:00:00Z');
  token = signInDemo(sim());
});

/**
 * The log is copied before reversing, because reverse() works in place and would reorder the
 * simulator's own record. Searching from the end finds the newest /api/v2 request.
 */
const lastApi = () => [...sim().requests].reverse().find((r) => r.path.startsWith('/api/v2'))!;
const sns = (list: unknown) => (list as { sn: string }[]).map((d) => d.sn);
/**
 * Turns a rejection into a comparable string. 'resolved' makes an unexpected success fail the
 * comparison, and HTTP failures are picked out first because failureText would word them for a
 * screen.
 */
const reason = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (isHttpFailure(e) ? `http ${e.res.status}` : failureText(e)),
  );

describe('device service against the simulator', () => {
  interface Row {
    /**
     * A function, so that nothing is sent while the table is being built; the request goes out
     * inside the test, after sign-in.
     */
    call: () => Promise<unknown>;
    path: string;
    /**
     * Matched as a subset: parameters not named here are ignored, and a row without it checks the
     * path only.
     */
    query?: Record<string, unknown>;
    /** What the call resolves with, or the text (or "http <status>") it rejects with. */
    outcome: unknown;
    before?: () => void;
  }

  // The table is built before beforeEach assigns `token`, so rows can only ask for some string
  // there; the form body test compares the real value.
  const rows: Record<string, Row> = {
    'getEquips: the plant list, modules first': {
      call: () => deviceService.getEquips(101).then(sns),
      path: '/equips',
      query: { sid: '101', token: expect.any(String) },
      outcome: [BOUND.sn, INVERTER, 'TMB5K2303M4PT02'],
    },
    'getInverter: inverters only': {
      call: () => deviceService.getInverter(101).then(sns),
      path: '/equips/inverters',
      outcome: [INVERTER, 'TMB5K2303M4PT02'],
    },
    "getEquips of another user's plant": {
      call: () => reason(deviceService.getEquips(201)),
      path: '/equips',
      outcome: 'http 403',
    },
    'getDeviceByStationId answered with null': {
      // The null body is used for one request. getDeviceByStationId rejects null, undefined,
      // false, 0 and '' as empty, but an empty array passes, which the unbind test at the end
      // relies on.
      before: () => sim().state.answerOnce('GET', '/api/v2/equips', { body: null }),
      call: () => reason(deviceService.getDeviceByStationId(101)),
      path: '/equips',
      outcome: 'getDeviceByStationId Error',
    },
    'getDeviceBySn: the inverter record': {
      call: () => deviceService.getDeviceBySn(INVERTER, 2),
      path: `/equips/${INVERTER}`,
      query: { type: '2', token: expect.any(String) },
      outcome: expect.objectContaining({ sn: INVERTER, gsn: BOUND.sn, pac: expect.any(Number) }),
    },
    'getDeviceBySn keeps a serial number with "/" inside its path piece': {
      // encodeURIComponent turns "/" into %2F and leaves the dots, so the text stays one path
      // piece and ends as an unknown serial number instead of reaching the users route.
      call: () => reason(deviceService.getDeviceBySn('../users/info')),
      path: '/equips/..%2Fusers%2Finfo',
      outcome: 'http 404',
    },
    'events: page 1 of 20 by default, with the token': {
      call: () => deviceService.getErrorEventsByStationId(101).then((e) => e.length),
      path: '/events',
      query: { sid: '101', pageNumber: '1', pageSize: '20', token: expect.any(String) },
      outcome: 20,
    },
    'events: extra replaces the defaults, page 2 brings the last 5': {
      // eventQuery spreads `extra` last: pageNumber 2 replaces 1, while pageSize keeps its default
      // of 20. The matcher looks for an event text such as digits, " - " and then a non-ASCII
      // character, which shows that the language took effect.
      call: () => deviceService.getErrorEventsByStationId(101, { pageNumber: 2, language: 'zh', sn: '' }),
      path: '/events',
      query: { pageNumber: '2', pageSize: '20', language: 'zh', sn: '' },
      outcome: expect.arrayContaining([
        expect.objectContaining({ text: expect.stringMatching(/^\d+ - [^\x00-\x7f]+/) }),
      ]),
    },
    'events of one inverter only': {
      // The Set reduces the page to its distinct serial numbers, so one entry proves both that
      // events came back and that none belongs to another device.
      call: () =>
        deviceService
          .getErrorEventsByStationId(101, { sn: 'TMB5K2303M4PT02' })
          .then((e) => [...new Set(e.map((x) => x.ssno))]),
      path: '/events',
      outcome: ['TMB5K2303M4PT02'],
    },
    'event detail in Polish': {
      call: () => deviceService.getEventDetail('12', 'pl'),
      path: '/events/detail',
      query: { type: '3', code: '12', language: 'pl' },
      outcome: expect.objectContaining({
        code: 0,
        data: expect.objectContaining({ text: 'Przepięcie sieci' }),
      }),
    },
    'bind with a wrong key': {
      // This refusal comes as a code in the body, not as an HTTP status. bindOutcome gives the
      // failure its own text, and failureText returns that text before it looks at the kind.
      call: () => reason(deviceService.bindEquip(101, FREE.sn, 'WRONG')),
      path: '/equips/bind/gateway',
      query: { stationId: '101', sn: FREE.sn, key: 'WRONG', token: expect.any(String) },
      outcome: 'Invalid gateway SN or key',
    },
    'bind of a module that is bound already': {
      call: () => reason(deviceService.bindEquip(102, BOUND.sn, BOUND.key)),
      path: '/equips/bind/gateway',
      outcome: 'This Device has been used.',
    },
    'bind with another code rejects with its msg': {
      // Here 500 is the envelope's code, not the HTTP status, so the outcome is the msg and not
      // "http 500".
      before: () =>
        sim().state.answerOnce('GET', '/api/v2/equips/bind/gateway', { body: { code: 500, msg: 'Busy' } }),
      call: () => reason(deviceService.bindEquip(101, FREE.sn, FREE.key)),
      path: '/equips/bind/gateway',
      outcome: 'Busy',
    },
    'bind with another code and no msg rejects with the invalid text': {
      // Code 7 has no branch of its own in bindOutcome, and without a msg refusalOf falls back to
      // the v_equip_err text.
      before: () => sim().state.answerOnce('GET', '/api/v2/equips/bind/gateway', { body: { code: 7 } }),
      call: () => reason(deviceService.bindEquip(101, FREE.sn, FREE.key)),
      path: '/equips/bind/gateway',
      outcome: 'Invalid gateway SN or key',
    },
    "bind to another user's plant": {
      // The status alone rejects this call inside get, so bindOutcome never sees an answer.
      call: () => reason(deviceService.bindEquip(201, FREE.sn, FREE.key)),
      path: '/equips/bind/gateway',
      outcome: 'http 403',
    },
    'bind without a session': {
      // Runs after the sign-in of beforeEach. The service reads the token at call time, so
      // clearing it here affects this request.
      before: () => setToken(''),
      call: () => reason(deviceService.bindEquip(101, FREE.sn, FREE.key)),
      path: '/equips/bind/gateway',
      outcome: 'http 401',
    },
    'verify a module in its box': {
      // verifyEquip parses the body only to look for a refusal and resolves with the original
      // text, hence the JSON.parse here.
      call: () => deviceService.verifyEquip(FREE.sn, FREE.key).then((text) => JSON.parse(text).code),
      path: '/equips/scan',
      query: { sn: FREE.sn, key: FREE.key },
      outcome: 0,
    },
    'verify refused: the module is used': {
      // These words are the service's msg: the fallback for a scan is the invalid SN or key text.
      call: () => reason(deviceService.verifyEquip(BOUND.sn, BOUND.key)),
      path: '/equips/scan',
      outcome: 'This Device has been used.',
    },
    'unbind refused by code': {
      call: () => reason(deviceService.unbind(BOUND.sn, 'WRONG')),
      path: '/equips/unbind',
      query: { token: expect.any(String), sn: BOUND.sn, key: 'WRONG' },
      outcome: 'Invalid gateway SN or key',
    },
    'removeInverter refused for a gateway': {
      call: () => reason(deviceService.removeInverter(BOUND.sn)),
      path: `/equips/${BOUND.sn}/remove`,
      outcome: 'A gateway is unbound, not removed',
    },
    'setAlias refused: empty alias': {
      // The client does not check the alias: the blank is posted, and the refusal comes from the
      // service's answer.
      call: () => reason(deviceService.setAlias(INVERTER, ' ')),
      path: `/equips/${INVERTER}`,
      outcome: 'The alias is empty',
    },
    'monthly generation: twelve months': {
      call: () =>
        deviceService
          .getMonthlyGeneration(INVERTER, 2026)
          .then((d) => (d as { dataset: unknown[] }).dataset.length),
      path: `/equips/${INVERTER}/monthly`,
      query: { year: '2026' },
      outcome: 12,
    },
  };

  it.each(Object.entries(rows))('%s', async (_, row) => {
    row.before?.();
    expect(await row.call()).toEqual(row.outcome);
    // Read after the call has settled, so its request is already in the log.
    const request = lastApi();
    expect(request.path).toBe(`/api/v2${row.path}`);
    if (row.query) expect(request.query).toMatchObject(row.query);
  });

  it("the inverters share their plant's power and energy", async () => {
    const plant = figures(sim().state.plants.get(101)!, sim().state.now());
    // Without this, a plant at rest would let the power comparison pass on zeros alone.
    expect(plant.pac).toBeGreaterThan(0);
    const inverters = (await deviceService.getInverter(101)) as {
      pac: number;
      etoday: number;
      etotal: number;
    }[];
    const sum = (key: 'pac' | 'etoday' | 'etotal') => inverters.reduce((total, i) => total + i[key], 0);
    // The shares may differ from the plant's figure by rounding, so pac may be off by 1. Below,
    // toBeCloseTo with 1 digit allows a difference under 0.05, and with 0 digits under 0.5.
    expect(Math.abs(sum('pac') - plant.pac)).toBeLessThanOrEqual(1);
    expect(sum('etoday')).toBeCloseTo(plant.eToday, 1);
    expect(sum('etotal')).toBeCloseTo(plant.eTotal, 0);
  });

  it('an alias with a blank, "&" and "=" arrives whole, in the order alias, token, type', async () => {
    await deviceService.setAlias(INVERTER, 'East & West = 2');
    // encodeURIComponent gives %20, %26 and %3D, then each %20 becomes "+". formBody keeps the
    // order of its pairs. The token is inserted unencoded, so this holds while it has no
    // characters that need encoding.
    expect(lastApi().rawBody).toBe(`alias=East+%26+West+%3D+2&token=${token}&type=2`);
    expect(sim().state.devices.find(INVERTER)?.record.alias).toBe('East & West = 2');
  });
});

describe('device creators through the store', () => {
  // Reads the state anew on each call, so a test sees what the latest dispatch stored.
  const entry = (store: ReturnType<typeof configureStore>) => stationEntry(store.getState().station, 101);

  it('a bind stores the plant list read again, with the new module in it', async () => {
    const store = configureStore();
    await store.dispatch(deviceCreators.bindEquip(101, FREE.sn, FREE.key));
    expect(sns(entry(store).device)).toContain(FREE.sn);
    // The exact list proves the order as well: the plant is read only after the bind has passed,
    // and nothing else is asked.
    expect(
      sim()
        .requests.filter((r) => r.path.startsWith('/api/v2'))
        .map((r) => r.path),
    ).toEqual(['/api/v2/equips/bind/gateway', '/api/v2/equips']);
  });

  it('a refused bind stores nothing and reads no list', async () => {
    const store = configureStore();
    const rejected = jest.fn();
    // The dispatch may reject too; swallowing that lets the checks on the `rejected` handler run.
    await store
      .dispatch(deviceCreators.bindEquip(101, FREE.sn, 'WRONG', { rejected }))
      .catch(() => undefined);
    expect(failureText(rejected.mock.calls[0][0])).toBe('Invalid gateway SN or key');
    // Undefined means no list was ever stored, unlike the [] of a plant without devices.
    expect(entry(store).device).toBeUndefined();
    expect(sim().requests.filter((r) => r.path === '/api/v2/equips')).toHaveLength(0);
  });

  it('an unbind that fails with 500 leaves the list as it was and reads nothing more', async () => {
    const store = configureStore();
    // Loads a list first, so that there is something for the failed unbind to leave alone.
    await store.dispatch(deviceCreators.getDeviceByStationId(101));
    const before = entry(store).device;
    sim().state.answerOnce('GET', '/api/v2/equips/unbind', { status: 500, body: {} });
    const rejected = jest.fn();
    await store.dispatch(deviceCreators.unbindEquip(101, BOUND.sn, '', { rejected })).catch(() => undefined);
    expect(isHttpFailure(rejected.mock.calls[0][0])).toBe(true);
    // toBe compares identity: the stored list must be the same object, not an equal copy.
    expect(entry(store).device).toBe(before);
  });

  it('an unbind by the owner without a key empties the plant', async () => {
    const store = configureStore();
    // The second read answers with [], which is not treated as an empty answer and so is stored.
    // The inverters leave the plant along with their module.
    await store.dispatch(deviceCreators.unbindEquip(101, BOUND.sn, ''));
    expect(entry(store).device).toEqual([]);
  });

  it('a successful alias change shows in the stored list', async () => {
    const store = configureStore();
    // An alias change does not read the list again; the new name is put into the list already
    // stored, so one must be loaded first.
    await store.dispatch(deviceCreators.getDeviceByStationId(101));
    await store.dispatch(deviceCreators.setInverterAlias(INVERTER, 'South'));
    const renamed = (entry(store).device as { sn: string; alias: string }[]).find((d) => d.sn === INVERTER);
    expect(renamed?.alias).toBe('South');
  });
});
