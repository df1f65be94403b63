/** @jest-environment node */
// Every cloud call against a hostile service: each ends in a failed completion with words a person
// can act on, within the time limit, with no busy mark left on and nothing persisted.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { commonCreators } from '@/api/common';
import { deviceCreators } from '@/api/device';
import { failureText } from '@/api/failureText';
import { stationCreators } from '@/api/station';
import { signInBody, userCreators } from '@/api/user';
import { en } from '@/i18n/en';
import { settings } from '@/settings';
import { configureStore } from '@/store';
import { setToken } from '@/store/token';
import type { Action, RootState } from '@/store/types';

// Long enough that a loaded test machine still reads a small answer in time.
const LIMIT_MS = 1000;
const MAX_BYTES = 64 * 1024;

type Fault = (res: ServerResponse) => void;

const json = (res: ServerResponse, status: number, body: string, length = true) => {
  res.writeHead(status, {
    'Content-Type': 'application/json',
    ...(length ? { 'Content-Length': Buffer.byteLength(body) } : {}),
  });
  res.end(body);
};

const faults: Record<string, Fault> = {
  'never answers': () => undefined,
  'slow drip': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"code":0,');
    const drip = setInterval(() => res.write(' '), 50);
    res.on('close', () => clearInterval(drip));
  },
  '500 with HTML': (res) => {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    res.end('<html><body>Internal error</body></html>');
  },
  'not JSON': (res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('<html>welcome to the captive portal</html>');
  },
  'wrong envelope': (res) => json(res, 200, JSON.stringify({ status: 'ok', result: [1, 2] })),
  'error code': (res) =>
    json(res, 200, JSON.stringify({ code: 10500, msg: 'Down for maintenance', data: null })),
  'huge body': (res) => json(res, 200, JSON.stringify({ code: 0, msg: '', data: 'x'.repeat(MAX_BYTES * 2) })),
  'huge body, no length': (res) =>
    json(res, 200, JSON.stringify({ code: 0, msg: '', data: 'x'.repeat(MAX_BYTES * 2) }), false),
};

let server: Server;
let fault: Fault = faults['never answers'];
let closedUrl = '';
const saved = { ...settings };

beforeAll(async () => {
  server = createServer((_req, res) => fault(res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // A port that was open a moment ago and is closed now: the connection is refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
  settings.cloudTimeoutMs = LIMIT_MS;
  settings.cloudMaxAnswerBytes = MAX_BYTES;
});

afterAll(async () => {
  Object.assign(settings, saved);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const form = () => {
  const f = new FormData();
  f.append('nickname', 'N');
  return f;
};

// Every creator whose payload is a cloud call, with arguments of the right kind.
const accountCalls: Record<string, () => Action> = {
  login: () => userCreators.login(signInBody('a@b.test', 'Secret12')),
  checkAccount: () => userCreators.checkAccount('a@b.test'),
  modifyPassword: () => userCreators.modifyPassword('Old12345', 'New12345', '1'),
  updateUser: () => userCreators.updateUser('1', form()),
  registerUser: () =>
    userCreators.registerUser({ nickname: 'a', account: 'a@b.test', password: 'Secret12', code: '1234' }),
  resetPwd: () => userCreators.resetPwd('a@b.test', 'Secret12', '123456'),
  bindUpUser: () => userCreators.bindUpUser('W1'),
  unbindUpUser: () => userCreators.unbindUpUser(),
  toggleNotify: () => userCreators.toggleNotify(1, 'ios', true),
  getUser: () => userCreators.getUser(),
  getTotalGeneration: () => userCreators.getTotalGeneration(),
  getTotalStatus: () => userCreators.getTotalStatus(),
  getTotalInvestment: () => userCreators.getTotalInvestment(),
  checkVersion: () => commonCreators.checkVersion({ version: '1.0.0' }),
  sendCodeByPhone: () => commonCreators.sendCodeByPhone('13912345678', 'en'),
  sendCodeByMail: () => commonCreators.sendCodeByMail('a@b.test', 'en', 1),
  checkVerifyCode: () => commonCreators.checkVerifyCode('a@b.test', '1234'),
  bindUserDevice: () => commonCreators.bindUserDevice('a@b.test', 'd1', 'ios'),
  getSafeType: () => commonCreators.getSafeType(),
  getTimezone: () => commonCreators.getTimezone('en'),
  getCurrency: () => commonCreators.getCurrency('en'),
  getPrefix: () => commonCreators.getPrefix('en'),
  getCountry: () => commonCreators.getCountry('en'),
  getProvince: () => commonCreators.getProvince(2, 'en'),
  getCity: () => commonCreators.getCity(21, 'en'),
} as unknown as Record<string, () => Action>;

// The plant and device creators all take ids and texts first; their handlers are optional.
const otherCalls = Object.fromEntries(
  Object.entries({ ...stationCreators, ...deviceCreators })
    // A plain action: no call behind it.
    .filter(([name]) => name !== 'removeStationCacheById')
    .map(([name, creator]) => [
      name,
      () => (creator as (...args: unknown[]) => Action)('101', 'SN1', 'KEY1'),
    ]),
);
const calls = { ...accountCalls, ...otherCalls };

// Calls whose answer is the whole envelope: a code other than 0 is their caller's to read.
const ENVELOPE_CALLS = new Set(['checkVersion']);

// The device reads take the service's bare records and lists (no envelope), so neither a wrong
// envelope nor an error envelope can be told from an answer there.
const BARE_ANSWERS = new Set(Object.keys(deviceCreators));
const ENVELOPE_FAULTS = new Set(['wrong envelope', 'error code', 'not JSON']);
// A chart answer that is no list is a chart without points, as its Part has it.
const CHARTS = new Set(['getStationPower', 'getChartByDay', 'getChartByMonth', 'getChartTotal']);
const callsFor = (fault: string) =>
  Object.keys(calls).filter(
    (call) =>
      !(ENVELOPE_FAULTS.has(fault) && BARE_ANSWERS.has(call)) &&
      !(fault === 'wrong envelope' && CHARTS.has(call)),
  );

const words = {
  timeout: en.cloud_timeout.replace('{seconds}', String(Math.round(LIMIT_MS / 1000))),
  network: en.cloud_network,
  badAnswer: en.cloud_bad_answer,
  tooLarge: en.cloud_too_large,
};

// The words a screen shows, by fault; `own` is a call's own refusal text (the service's msg otherwise).
const table: [string, (call: string) => string | RegExp][] = [
  ['never answers', () => words.timeout],
  ['slow drip', () => words.timeout],
  ['500 with HTML', () => 'Service unavailable-500'],
  ['not JSON', () => words.badAnswer],
  ['wrong envelope', () => words.badAnswer],
  ['error code', (call) => OWN_TEXT[call] ?? 'Down for maintenance'],
  ['huge body', () => words.tooLarge],
  ['huge body, no length', () => words.tooLarge],
  ['refused connection', () => words.network],
];

// What the Parts have these calls say for any refusal of theirs.
const OWN_TEXT: Record<string, string> = {
  checkAccount: en.v_account_exist,
  registerUser: 'signUpFailed',
  resetPwd: 'resetPasswordFailed',
  checkVerifyCode: en.v_verifyCode_incorrect,
  bindUserDevice: 'bindUserDeviceFailed',
  getSafeType: 'fetch safety error',
  getStationById: 'getStationById Error',
  createStation: 'error',
  shareStation: 'Station share failure',
};

async function persisted(): Promise<readonly (readonly [string, string | null])[]> {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  return AsyncStorage.multiGet(keys);
}

function busyMarks(state: RootState): boolean[] {
  return [
    state.userUI.checkTokenPending,
    state.requestUI.pending,
    ...Object.values(state.home).flatMap((paging) =>
      paging ? [paging.pullRefreshPending, paging.reachedEndPending] : [],
    ),
  ];
}

describe.each(table)('a service that %s', (name, expected) => {
  beforeAll(() => {
    settings.domain =
      name === 'refused connection'
        ? closedUrl
        : `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    if (name !== 'refused connection') fault = faults[name];
  });

  beforeEach(async () => {
    setToken('session-token');
    await AsyncStorage.clear();
    await AsyncStorage.setItem('user', JSON.stringify({ id: 7, nickname: 'Kim' }));
    await AsyncStorage.setItem('isLoggin', 'true');
  });

  it('every call ends rejected with its words, in time, with no busy mark and nothing stored', async () => {
    const before = await persisted();
    const outcomes = await Promise.all(
      callsFor(name).map(async (call) => {
        const store = configureStore();
        const rejected = jest.fn();
        const action = calls[call]();
        const started = Date.now();
        const completion = await store.dispatch({
          ...action,
          meta: { ...action.meta, rejected },
        } as unknown as Action & { payload: Promise<unknown> });
        const took = Date.now() - started;
        // Let the 16 ms persistence timer and the toast stage run.
        await new Promise((resolve) => setTimeout(resolve, 40));
        const reason: unknown = rejected.mock.calls[0]?.[0];
        return [
          call,
          {
            ended: completion.error === true ? 'rejected' : 'resolved',
            words:
              completion.error === true
                ? failureText(reason)
                : (completion.payload as { code?: number }).code,
            // Settles by the time limit, not whenever the service lets go.
            inTime: took < LIMIT_MS * 3,
            busy: busyMarks(store.getState()).includes(true),
          },
        ] as const;
      }),
    );
    const wanted = callsFor(name).map((call) => [
      call,
      name === 'error code' && ENVELOPE_CALLS.has(call)
        ? // Its Part hands the whole envelope to the caller, code and all.
          { ended: 'resolved', words: 10500, inTime: true, busy: false }
        : { ended: 'rejected', words: expected(call), inTime: true, busy: false },
    ]);
    expect(Object.fromEntries(outcomes)).toEqual(Object.fromEntries(wanted));
    await expect(persisted()).resolves.toEqual(before);
  });
});
