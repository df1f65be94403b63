/** @jest-environment node */
import { failureText } from '@/api/failureText';
import { isHttpFailure } from '@/api/http';
import { settingCreators, settingService } from '@/api/setting';
import { configureStore } from '@/store';
import { setToken } from '@/store/token';
import { cloudSimForFile, signInDemo } from '@test-support/cloudSimTesting';

/**
 * Tests reach the simulator by calling `sim()` at each use. The sign-in, the queued answers, the
 * recorded requests and the stored settings all come from it, so a row can prepare an answer, make
 * the call and then inspect what arrived.
 */
const sim = cloudSimForFile();

/**
 * `record()` falls back to this serial number, so a row's `stored` values are checked against this
 * inverter.
 */
const INVERTER = 'TMB5K2303M4PT01';
const OTHER_INVERTER = 'TMB5K2303M4PT02';
// Owned by the wholesale account.
const FOREIGN_INVERTER = 'TMB3K2211H8RZ01';

/**
 * Set anew before each test. The rows below are built while the file loads, when this is still
 * empty, so their URLs hold the word TOKEN and the test swaps in the real value.
 */
let token = '';
beforeEach(() => {
  token = signInDemo(sim());
});

/**
 * The list is copied before `reverse`, which works in place and would otherwise reorder the
 * simulator's own log. Requests outside `/api/v2` are skipped.
 */
const lastApi = () => [...sim().requests].reverse().find((r) => r.path.startsWith('/api/v2'))!;
/**
 * Folds both endings of a promise into one string, so a row compares success and failure alike.
 * HTTP failures are told apart first: a 403 gives "http 403", while an envelope refused with msg
 * "Offline" gives "Offline".
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (isHttpFailure(e) ? `http ${e.res.status}` : failureText(e)),
  );
const record = (sn = INVERTER) => sim().state.settingOf(sn)!;

describe('setting service against the simulator', () => {
  interface Row {
    /**
     * A function, not a promise: the rows are built before any sign-in, and a call started there
     * would go out without the session token.
     */
    call: () => Promise<unknown>;
    /** Path under the API, as sent. */
    url: string;
    /** The JSON body the service received; `null`: none. */
    body?: unknown;
    /** "resolved", or the text (or "http <status>") it rejects with. */
    outcome: string;
    /** The service's record afterwards holds these. */
    stored?: Record<string, number>;
    /**
     * Runs after the sign-in of `beforeEach` and before `call`, so it can queue an answer or undo
     * the session.
     */
    before?: () => void;
  }

  // Serves as both the argument and the expected request body, so a scaled, renamed or dropped key
  // fails the row. The service turns the texts into numbers: '103.5' is sent and 103.5 is stored.
  const voltBody = {
    vacMaxProtect1: '264.5',
    vacMaxTime1: '1500',
    vacMinProtect1: '184',
    vacMinTime1: '1500',
    vacMaxProtect2: '253',
    vacMaxTime2: '200',
    vacMinProtect2: '103.5',
    vacMinTime2: '200',
    vacMaxProtect3: '287.5',
    vacMaxTime3: '100',
    vacMinProtect3: '80',
    vacMinTime3: '100',
  };

  const rows: Record<string, Row> = {
    'readConfig: the whole record, with the token': {
      // No `outcome` wrapper here: a rejection fails the test with the error itself.
      call: () => settingService.readConfig(INVERTER).then(() => 'resolved'),
      url: `/invSetting/${INVERTER}?token=TOKEN`,
      outcome: 'resolved',
    },
    'readConfig keeps a serial number with "/" and "?" inside its path piece': {
      // `encodeURIComponent` leaves the dots alone but turns "/" into %2F and "?" into %3F, so the
      // whole text stays one path piece and the only query is the token.
      call: () => outcome(settingService.readConfig('../x?y')),
      url: '/invSetting/..%2Fx%3Fy?token=TOKEN',
      outcome: 'http 404',
    },
    'readConfig answered with code 1 rejects': {
      // The queued answer is matched on the full path, `/api/v2` included, unlike `url` below.
      // Reads pass no failure text of their own, so the envelope's msg comes through.
      before: () =>
        sim().state.answerOnce('GET', `/api/v2/invSetting/${INVERTER}`, {
          body: { code: 1, msg: 'Offline' },
        }),
      call: () => outcome(settingService.readConfig(INVERTER)),
      url: `/invSetting/${INVERTER}?token=TOKEN`,
      outcome: 'Offline',
    },
    'readConfig answered without data rejects': {
      // Code 0 gets past the envelope check; the missing `data` is caught by the record check in
      // `readConfig`.
      before: () =>
        sim().state.answerOnce('GET', `/api/v2/invSetting/${INVERTER}`, { body: { code: 0, msg: 'ok' } }),
      call: () => outcome(settingService.readConfig(INVERTER)),
      url: `/invSetting/${INVERTER}?token=TOKEN`,
      outcome: 'The service sent an answer the app cannot read.',
    },
    "readConfig of another user's inverter": {
      call: () => outcome(settingService.readConfig(FOREIGN_INVERTER)),
      url: `/invSetting/${FOREIGN_INVERTER}?token=TOKEN`,
      outcome: 'http 403',
    },
    'setGridVolt: the texts, unscaled, stored by the service': {
      call: () => outcome(settingService.setGridVolt(INVERTER, voltBody)),
      url: `/invSetting/${INVERTER}/gridVoltProtect?token=TOKEN`,
      body: voltBody,
      outcome: 'resolved',
      stored: { vacMaxProtect2: 253, vacMinProtect2: 103.5 },
    },
    'setGridStandard: the dictionary id as a query value, no body': {
      // The order in the URL is fixed by `withToken`, which spreads the extra value first and adds
      // the token last.
      call: () => outcome(settingService.setGridStandard(INVERTER, 5)),
      url: `/invSetting/${INVERTER}/gridStandard?safetyType=5&token=TOKEN`,
      body: null,
      outcome: 'resolved',
      stored: { safetyType: 5 },
    },
    'setCustomStandard on sends 1': {
      call: () => outcome(settingService.setCustomStandard(INVERTER, 1)),
      url: `/invSetting/${INVERTER}/quickSetting?customStandard=1&token=TOKEN`,
      body: null,
      outcome: 'resolved',
      stored: { customStandard: 1 },
    },
    'setInternalSetting sends the switch': {
      // Zero is a real value here: a query that dropped it as empty would fail this row.
      call: () => outcome(settingService.setInternalSetting(INVERTER, 0)),
      url: `/invSetting/${INVERTER}/internalSettings?remoteSwitch=0&token=TOKEN`,
      body: null,
      outcome: 'resolved',
      stored: { remoteSwitch: 0 },
    },
    'set10MinAvgVolt with one key changes that key only': {
      // The 253 is not part of the body, so finding it afterwards shows that the write merged into
      // the record and did not replace it.
      call: () => outcome(settingService.set10MinAvgVolt(INVERTER, { vac10MinTime: '2500' })),
      url: `/invSetting/${INVERTER}/10MinAvgVoltProtect?token=TOKEN`,
      body: { vac10MinTime: '2500' },
      outcome: 'resolved',
      stored: { vac10MinTime: 2500, vac10MinProtect: 253 },
    },
    'setQu, then the record holds the point keys': {
      // Without a `body` entry the request body goes unchecked; only `null` demands that there is
      // none.
      call: () => outcome(settingService.setQu(INVERTER, { q2Phase: '1', u2: '221.5' })),
      url: `/invSetting/${INVERTER}/qu?token=TOKEN`,
      outcome: 'resolved',
      stored: { q2Phase: 1, u2: 221.5 },
    },
    'setGridOthers passes any record': {
      call: () => outcome(settingService.setGridOthers(INVERTER, { anything: '1' })),
      url: `/invSetting/${INVERTER}/gridOthers?token=TOKEN`,
      outcome: 'resolved',
    },
    'a write refused by the inverter rejects with its own text': {
      // The refusal is set for this serial number. The expected text is the one `setFixedQ` hands
      // to `writeBody`, and the unchanged 0 shows that the '10' was not stored.
      before: () => (sim().state.settingRefusal = INVERTER),
      call: () => outcome(settingService.setFixedQ(INVERTER, { fixedQ: '10' })),
      url: `/invSetting/${INVERTER}/fixedQ?token=TOKEN`,
      outcome: 'set fixedQ failure',
      stored: { fixedQ: 0 },
    },
    'a key of another group is refused by the service': {
      // `pf` is a key that `setFixedCos` writes, sent here through the `pu` route.
      call: () => outcome(settingService.setPu(INVERTER, { pf: '1' })),
      url: `/invSetting/${INVERTER}/pu?token=TOKEN`,
      outcome: 'set pu failure',
    },
    'a write answered 502 rejects with the HTTP failure': {
      // The status is checked before the body is read, so the null body is not reported as a bad
      // answer.
      before: () =>
        sim().state.answerOnce('POST', `/api/v2/invSetting/${INVERTER}/cos`, { status: 502, body: null }),
      call: () => outcome(settingService.setCos(INVERTER, { pf1: '1' })),
      url: `/invSetting/${INVERTER}/cos?token=TOKEN`,
      outcome: 'http 502',
    },
    'a write without a session changes nothing': {
      // An empty token still travels as `token=`. This URL has no TOKEN word, so the replacement
      // leaves it as written.
      before: () => setToken(''),
      call: () => outcome(settingService.setActivePower(INVERTER, { activePower: '50' })),
      url: `/invSetting/${INVERTER}/activePower?token=`,
      outcome: 'http 401',
      stored: { activePower: 100 },
    },
    "a write to another user's inverter": {
      // No `stored` here, since that check reads the record of the default inverter and not this
      // one.
      call: () => outcome(settingService.setGridFirst(FOREIGN_INVERTER, { firstVacUpper: '250' })),
      url: `/invSetting/${FOREIGN_INVERTER}/gridFirstConn?token=TOKEN`,
      outcome: 'http 403',
    },
  };

  // The order matters: prepare, call, then look up the last request, which exists only once the
  // call has settled.
  it.each(Object.entries(rows))('%s', async (_, row) => {
    row.before?.();
    expect(await row.call()).toBe(row.outcome);
    const request = lastApi();
    // `replace` with a string pattern swaps the first match only, which is enough for one token
    // per URL.
    expect(request.url).toBe(`/api/v2${row.url.replace('TOKEN', token)}`);
    if (row.body === null) expect(request.body).toBeUndefined();
    else if (row.body !== undefined) expect(request.body).toEqual(row.body);
    if (row.stored) expect(record()).toMatchObject(row.stored);
  });

  it('every body value travels as text; the service refuses a number', async () => {
    await settingService.setFixedCos(INVERTER, { pf: '0.95', pfDir: '1' });
    expect(lastApi().body).toEqual({ pf: '0.95', pfDir: '1' });
    // The cast gets a number past `SettingBody`, which allows texts only; `JSON.stringify` then
    // sends 0.9 without quotes.
    const sneaky = { pf: 0.9 } as unknown as Record<string, string>;
    expect(await outcome(settingService.setFixedCos(INVERTER, sneaky))).toBe('set fixed cos failure');
    // Still the 0.95 of the first write, so the refused body left no trace.
    expect(record()).toMatchObject({ pf: 0.95, pfDir: 1 });
  });

  it.each([
    ['four hundred digits', '9'.repeat(400)],
    ['an exponent', '1e3'],
    ['Infinity', 'Infinity'],
    ['a hexadecimal number', '0x10'],
    ['nothing', ''],
  ])('the service refuses %s and keeps its record as it was', async (_, text) => {
    const before = { ...record() };
    const answer = await outcome(settingService.setFixedQ(INVERTER, { fixedQ: text, fixedQPhase: '1' }));
    expect(answer).toBe('set fixedQ failure');
    expect(record()).toEqual(before);
  });
});

describe('setting creators through the store', () => {
  // Reads the state at the moment of the call, so it must be called again after each dispatch.
  const slice = (store: ReturnType<typeof configureStore>) => store.getState().setting;

  it('reads of two inverters keep one record each; a failed read keeps the one held', async () => {
    const store = configureStore();
    await store.dispatch(settingCreators.readSetting(INVERTER));
    await store.dispatch(settingCreators.readSetting(OTHER_INVERTER));
    expect(slice(store)[INVERTER]).toMatchObject({ vacMaxProtect2: 276, safetyType: 3 });
    expect(slice(store)[OTHER_INVERTER]).toMatchObject({ safetyType: 3 });

    const held = slice(store)[INVERTER];
    const rejected = jest.fn();
    // `data` is a valid record here, so only the code of 2 can make this read fail. The next
    // queued answer is the reverse case: code 0 with null data.
    sim().state.answerOnce('GET', `/api/v2/invSetting/${INVERTER}`, {
      body: { code: 2, msg: 'busy', data: {} },
    });
    // The dispatched promise rejects too; it is swallowed here so the test can go on and count the
    // handler calls instead.
    await store.dispatch(settingCreators.readSetting(INVERTER, { rejected })).catch(() => undefined);
    sim().state.answerOnce('GET', `/api/v2/invSetting/${INVERTER}`, { body: { code: 0, data: null } });
    await store.dispatch(settingCreators.readSetting(INVERTER, { rejected })).catch(() => undefined);
    expect(rejected).toHaveBeenCalledTimes(2);
    // `toBe` compares identity: the failed reads must leave the very same object in place, not an
    // equal copy.
    expect(slice(store)[INVERTER]).toBe(held);
  });

  it('a write reaches its handlers and changes no state; the next read shows the new value', async () => {
    const store = configureStore();
    await store.dispatch(settingCreators.readSetting(INVERTER));
    const before = store.getState();
    const resolved = jest.fn();
    await store.dispatch(
      settingCreators.gridProtectSetting(INVERTER, { vacMaxProtect2: '253' }, { resolved }),
    );
    expect(resolved).toHaveBeenCalledWith(expect.objectContaining({ code: 0 }));
    // The slice must be the same object after the write. The new 253 reaches the store only
    // through the read that follows.
    expect(store.getState().setting).toBe(before.setting);
    await store.dispatch(settingCreators.readSetting(INVERTER));
    expect(slice(store)[INVERTER]).toMatchObject({ vacMaxProtect2: 253 });
  });
});
