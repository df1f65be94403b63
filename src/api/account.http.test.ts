/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { commonCreators, commonService } from '@/api/common';
import { isCloudFailure } from '@/api/failure';
import { failureText } from '@/api/failureText';
import { isHttpFailure } from '@/api/http';
import { signInBody, userCreators, userService, type LoginResult } from '@/api/user';
import { settings } from '@/settings';
import { configureStore, type AppStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import type { ActionType } from '@/store/actionTypes';
import { clearSessionToken, loadSessionToken, onSessionEnded, saveSessionToken } from '@/store/session';
import { getToken, setToken } from '@/store/token';
import type { Meta } from '@/store/types';
import { cloudSimForFile } from '@test-support/cloudSimTesting';

import { CODE_LIFETIME_MS } from '../../sim/cloud/state';

/** A creator's action before the chain has seen it: its payload may still be the call. */
type Built = { type: ActionType; payload?: unknown; meta?: Meta };

/**
 * Shared log of the moments the sign-in sequence must order. The secure store mock and
 * `recordOrder` both append to it. Jest hoists `jest.mock` above the other statements and lets its
 * factory refer to outer variables only when their names begin with `mock`, so the prefix has to
 * stay.
 */
const mockEvents: string[] = [];
// Keeps entries in one in-memory map for the whole file, so a value written in one test is still
// there in the next until it is deleted; `beforeEach` does that for the session key. The functions
// are jest mocks so that a single test can make one read fail.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  // `Map.get` gives undefined for a missing key, and the `?? null` turns that into null, which the
  // `toBeNull` checks on the stored token depend on.
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      // The entry is set before the event is logged, so a `secure store:` line in the log means
      // the value can already be read back.
      entries.set(key, value);
      mockEvents.push(`secure store: ${key}`);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

/**
 * The numeric `id` serves two purposes: it is the expected identity in answers, and as the string
 * '1001' it is the wrong kind of token in the tests that pass a user id where a session token
 * belongs.
 */
const DEMO = { account: 'demo@kestrava.test', password: 'Demo1234', id: 1001 };
const NEW_ACCOUNT = 'new.user@kestrava.test';
/**
 * The tests read and delete this key directly in the secure store, so it has to equal the key
 * under which the session module saves. If the two differ, the check after sign-in fails and
 * `beforeEach` no longer clears the token.
 */
const SESSION_KEY = 'kestrava.sessionToken';

/**
 * A function, not the simulator itself. Table rows are built while Jest collects the tests, so
 * they call `sim()` only inside their closures, when the test is running.
 */
const sim = cloudSimForFile();
let store: AppStore;

// Event log, token holder, both storages and the Redux store outlive a single test unless they are
// reset here. The store is built last, so it does not start while entries of the previous test are
// still in storage.
beforeEach(async () => {
  // Emptied in place because the secure store mock and `recordOrder` write to this same array, and
  // the binding is a const.
  mockEvents.length = 0;
  setToken('');
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(SESSION_KEY);
  store = configureStore();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Gives undefined when no request has been logged, so reading a field of it then throws in the
 * test.
 */
const lastRequest = () => sim().requests[sim().requests.length - 1];
/**
 * Shortens the log for comparison: a POST to `/api/v2/signIn` becomes `POST /signIn`. The list
 * keeps the order of arrival, so comparing it with `toEqual` checks order and number of requests
 * together.
 */
const apiRequests = () => sim().requests.map((r) => `${r.method} ${r.path.replace('/api/v2', '')}`);
/**
 * Waits in real time for work that an awaited dispatch does not cover, such as the write of the
 * `user` entry, which comes after the reducers have run. With Jest's fake timers switched on, this
 * promise would not resolve until the clock was advanced by hand.
 */
const settle = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms));

/** Signs the demo user in at the service and puts the token in the holder, as a restart would. */
async function demoSession(): Promise<string> {
  const { token } = (await userService.getUserInfo(signInBody(DEMO.account, DEMO.password))) as {
    token: string;
  };
  setToken(token);
  // Drops the sign-in from the request log, so what a test finds there comes from the call it
  // examines.
  sim().clearRequests();
  return token;
}

function profileForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
}

describe('service calls as the service receives them', () => {
  // Expectations for one service call. `method` and `path` are compared for every row, while
  // `query` and `body` are compared only when given. A row without `answer` only has to resolve;
  // an expected failure is written as `{ rejectedWith: ... }`. `call` and `body` receive the
  // session token because it is not known until the test has signed in.
  interface Row {
    call: (session: string) => Promise<unknown>;
    method: 'GET' | 'POST';
    path: string;
    query?: Record<string, unknown>;
    body?: (session: string) => string | RegExp;
    answer?: unknown;
  }

  // Each key becomes the test's name. The calls are closures, so codes are issued and tokens read
  // after `demoSession` has run, not while this table is being built.
  const rows: Record<string, Row> = {
    checkVersion: {
      call: () => commonService.checkVersion({ version: '2.0.2', platform: 'android' }),
      method: 'GET',
      path: '/versions',
      query: { version: '2.0.2', platform: 'android' },
      answer: expect.objectContaining({ code: 0, data: '2.0.3' }),
    },
    sendCodeByPhone: {
      call: () => commonService.sendCodeByPhone('13912345678', 'zh'),
      method: 'POST',
      path: '/code/sms',
      body: () => 'phoneNumber=13912345678&language=zh',
      answer: expect.stringContaining('"code":0'),
    },
    'sendCodeByMail at sign-up': {
      call: () => commonService.sendCodeByMail(NEW_ACCOUNT, 'pl', 0),
      method: 'POST',
      path: '/code/email',
      // Bodies given as strings are compared character for character, so field order and escaping
      // count: `@` must arrive as `%40`. The last field is the purpose of the code, 0 at sign-up
      // and 1 at reset.
      body: () => 'email=new.user%40kestrava.test&language=pl&type=0',
    },
    'sendCodeByMail at reset': {
      call: () => commonService.sendCodeByMail(DEMO.account, 'en', 1),
      method: 'POST',
      path: '/code/email',
      body: () => 'email=demo%40kestrava.test&language=en&type=1',
    },
    checkVerifyCode: {
      // The argument is evaluated first, so the code is already known to the service when the
      // check arrives. Issuing it through the state spares the test a mail request.
      call: () => commonService.checkVerifyCode(DEMO.account, sim().state.issueCode(DEMO.account)),
      method: 'GET',
      path: '/code/check',
      query: { account: DEMO.account, code: expect.stringMatching(/^\d{6}$/) },
      answer: expect.objectContaining({ code: 0 }),
    },
    bindUserDevice: {
      call: () => commonService.bindUserDevice(DEMO.account, 'phone-1', 'android'),
      method: 'GET',
      path: '/users/bindDevice',
      query: { loginName: DEMO.account, deviceId: 'phone-1', platform: 'android' },
      answer: expect.objectContaining({ code: 0 }),
    },
    getSafeType: {
      call: () => commonService.getSafeType(),
      method: 'GET',
      path: '/dict/safeType',
      query: {},
      answer: expect.arrayContaining([{ dictId: 14, code: '14', text: 'PL EN 50549-1:2019' }]),
    },
    getTimezone: {
      call: () => commonService.getTimezone('pl'),
      method: 'GET',
      path: '/dict/timezone',
      query: { language: 'pl' },
      answer: expect.arrayContaining([{ dictId: 7, code: 'Europe/Warsaw', text: '(UTC+01:00) Warszawa' }]),
    },
    getCurrency: {
      call: () => commonService.getCurrency('vi'),
      method: 'GET',
      path: '/dict/currencies',
      query: { language: 'vi' },
      answer: expect.arrayContaining([
        expect.objectContaining({ dictId: 6, text: 'VND', name: 'Đồng Việt Nam' }),
      ]),
    },
    getPrefix: {
      call: () => commonService.getPrefix('pt'),
      method: 'GET',
      path: '/dict/prefix',
      query: { language: 'pt' },
      answer: expect.arrayContaining([expect.objectContaining({ code: '+351', text: '+351 Portugal' })]),
    },
    getCountry: {
      call: () => commonService.getCountry('zh'),
      method: 'GET',
      path: '/countries',
      query: { language: 'zh' },
      answer: expect.arrayContaining([expect.objectContaining({ id: 5, name: '越南' })]),
    },
    getProvince: {
      // Numbers passed to a call reach the service as text: province lookup for country 2 is
      // expected as `countryId: '2'`. An expectation with the number 2 would not match.
      call: () => commonService.getProvince(2, 'pl'),
      method: 'GET',
      path: '/provinces',
      query: { countryId: '2', language: 'pl' },
      answer: expect.arrayContaining([expect.objectContaining({ id: 21, name: 'Województwo mazowieckie' })]),
    },
    getCity: {
      call: () => commonService.getCity(21, 'pl'),
      method: 'GET',
      path: '/cites',
      query: { provinceId: '21', language: 'pl' },
      answer: expect.arrayContaining([expect.objectContaining({ id: 211, name: 'Warszawa' })]),
    },
    getUserInfo: {
      // This password is deliberately not the demo one. It holds a space and an ampersand to show
      // the form encoding, and the refusal that follows shows how a service code is turned into a
      // rejection with kind, code and text.
      call: () => userService.getUserInfo(signInBody(DEMO.account, 'Demo 12&3')),
      method: 'POST',
      path: '/signIn',
      // The space becomes `+` and the ampersand `%26`. Left unescaped, the ampersand would end the
      // `pwd` field after `Demo 12` and start a new field named `3`.
      body: () => 'account=demo%40kestrava.test&pwd=Demo+12%263',
      answer: {
        rejectedWith: expect.objectContaining({
          kind: 'service',
          code: 10103,
          text: 'Wrong Password or Account number.',
        }),
      },
    },
    getUser: {
      // No token is passed in. The request must take it from the holder, which `demoSession` has
      // filled.
      call: () => userService.getUser(),
      method: 'GET',
      path: '/users/info',
      query: { token: expect.any(String), language: 'en' },
      answer: expect.objectContaining({
        id: DEMO.id,
        email: DEMO.account,
        avatarUrl: '',
        userLevelLogo: 'I',
      }),
    },
    checkAccount: {
      call: () => userService.checkAccount(NEW_ACCOUNT),
      method: 'GET',
      path: '/users/check',
      query: { account: NEW_ACCOUNT },
      answer: expect.objectContaining({ code: 0 }),
    },
    signUp: {
      call: () =>
        userService.signUp({
          nickname: 'New User',
          account: NEW_ACCOUNT,
          password: 'Secret12',
          code: sim().state.issueCode(NEW_ACCOUNT),
        }),
      method: 'POST',
      path: '/signUp',
      // A pattern, because the issued code differs from run to run. The code for this unregistered
      // address is expected to have four digits, while codes for the demo account have six, as the
      // reset row and the `checkVerifyCode` row show.
      body: () => /^nickname=New\+User&account=new\.user%40kestrava\.test&pwd=Secret12&code=\d{4}$/,
      answer: expect.objectContaining({ code: 0 }),
    },
    resetPasswordByPhoneNumber: {
      call: () =>
        userService.resetPasswordByPhoneNumber(DEMO.account, 'Fresh123', sim().state.issueCode(DEMO.account)),
      method: 'POST',
      path: '/resetPassword',
      body: () => /^account=demo%40kestrava\.test&pwd=Fresh123&code=\d{6}$/,
      answer: expect.objectContaining({ code: 0 }),
    },
    modifyPassword: {
      call: (session) => userService.modifyPassword(DEMO.password, 'Other123', session),
      method: 'POST',
      path: '/users/pwd',
      body: (session) => `oldPwd=Demo1234&pwd=Other123&token=${session}`,
      answer: expect.objectContaining({ code: 0 }),
    },
    updateUser: {
      // The token travels in the query while the form is the body. This row states no body
      // expectation, so the form's effect is checked through the returned nickname.
      call: (session) =>
        userService.updateUser(session, profileForm({ nickname: 'Renamed', companyName: '' })),
      method: 'POST',
      path: '/users/update',
      query: { token: expect.any(String) },
      // Only the user record: it is what the slice merges.
      answer: expect.objectContaining({ id: DEMO.id, nickname: 'Renamed' }),
    },
    toggleNotification: {
      // The call takes no token, yet the body must end with the session token, so it has to come
      // from the holder. The boolean is expected as the text `false`.
      call: () => userService.toggleNotification(DEMO.id, 'android', false),
      method: 'POST',
      path: '/users/toggleNotify',
      body: (session) => `userId=1001&platform=android&switch=false&token=${session}`,
      answer: expect.objectContaining({ code: 0 }),
    },
    bindUpUser: {
      call: () => userService.bindUpUser('W20001'),
      method: 'GET',
      path: '/users/bindSupUser',
      query: { token: expect.any(String), userNo: 'W20001' },
      answer: expect.objectContaining({ code: 0 }),
    },
    unbindUpUser: {
      call: () => userService.unbindUpUser(),
      method: 'GET',
      path: '/users/unbindSupUser',
      query: { token: expect.any(String) },
      answer: expect.objectContaining({ code: 0 }),
    },
    getTotalGeneration: {
      call: () => userService.getTotalGeneration(),
      method: 'GET',
      path: '/overview/generation',
      query: { token: expect.any(String) },
      // Sums over the demo account's 26 plants; the energies follow the clock.
      answer: expect.objectContaining({ totalPower: 1859.1, eTotal: expect.any(Number) }),
    },
    getTotalStatus: {
      // The expected answer is a plain object without matchers, so it must hold exactly these five
      // fields. The four states add up to the total: 16 + 4 + 3 + 3 = 26.
      call: () => userService.getTotalStatus(),
      method: 'GET',
      path: '/overview/status',
      query: { token: expect.any(String) },
      answer: { online: 16, offline: 4, warning: 3, fault: 3, total: 26 },
    },
    getTotalInvestment: {
      call: () => userService.getTotalInvestment(),
      method: 'GET',
      path: '/overview/income',
      query: { token: expect.any(String) },
      answer: expect.objectContaining({
        codeText: 'EUR',
        todayIncome: expect.any(Number),
        eqPlants: expect.any(Number),
        eqCO2Reduction: expect.any(Number),
      }),
    },
  };

  it.each(Object.entries(rows))('%s', async (_, row) => {
    const session = await demoSession();
    // A rejection is turned into an ordinary value, so rows that succeed and rows that fail go
    // through the same comparison below. Without the catch, a refused call would end the test
    // before its request could be examined.
    const answer = await row.call(session).catch((e: unknown) => ({ rejectedWith: e }));
    if (row.answer !== undefined) expect(answer).toEqual(row.answer);
    else expect(answer).not.toHaveProperty('rejectedWith');

    // A row is judged by the last request only, so a call that sends several must have the
    // described one at the end.
    const seen = lastRequest();
    expect(`${seen.method} ${seen.path}`).toBe(`${row.method} /api/v2${row.path}`);
    // An empty object is truthy, so `query: {}` in the `getSafeType` row does assert that no
    // parameter is sent. Leaving `query` out skips the comparison.
    if (row.query) expect(seen.query).toEqual(row.query);
    const body = row.body?.(session);
    if (typeof body === 'string') expect(seen.rawBody).toBe(body);
    else if (body) expect(seen.rawBody).toMatch(body);
    // Every call that carries a token carries the session token.
    const token = seen.query.token ?? (seen.body as Record<string, unknown> | undefined)?.token;
    // Many rows describe the token only as `expect.any(String)`, which any text would satisfy.
    // This comparison ties it to the session just opened, wherever the token was found, in the
    // query or in the body.
    if (token !== undefined) expect(token).toBe(session);
  });
});

// The helper below turns both outcomes into a value. A cloud failure becomes its text; a call that
// resolves or fails in some other way becomes an object, which cannot equal the expected string
// and shows in the test output what happened instead.
describe('failure texts', () => {
  // What a screen shows: the failure in words.
  const rejection = (promise: Promise<unknown>) =>
    promise.then(
      (value) => ({ resolvedWith: value }),
      (reason: unknown) => (isCloudFailure(reason) ? failureText(reason) : { notACloudFailure: reason }),
    );

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'sign-in answered with 10103',
      () => userService.getUserInfo(signInBody(DEMO.account, 'Wrong123')),
      'Wrong Password or Account number.',
    ],
    [
      'sign-in answered with JSON null',
      () => {
        // `demoSession` has already signed in at this same path before the row's call runs.
        // Preparing the answer inside the call leaves it for the second sign-in; prepared earlier,
        // it would be used up by the first.
        sim().state.answerOnce('POST', '/api/v2/signIn', { body: null });
        return userService.getUserInfo(signInBody(DEMO.account, DEMO.password));
      },
      'getUserFailed',
    ],
    [
      'checkAccount of a registered account',
      () => userService.checkAccount(DEMO.account),
      'Account already registered',
    ],
    [
      'signUp answered with 409',
      () =>
        userService.signUp({
          nickname: 'x',
          account: DEMO.account,
          password: 'Secret12',
          code: sim().state.issueCode(DEMO.account),
        }),
      'Account already registered',
    ],
    [
      'signUp with a wrong code',
      () => {
        // The wrong code must differ from the issued one, whatever that is. Normally `0000` is
        // sent; if `0000` happens to be the issued code, `0001` is sent instead. Both have the
        // four digits of a sign-up code.
        const code = sim().state.issueCode(NEW_ACCOUNT);
        return userService.signUp({
          nickname: 'x',
          account: NEW_ACCOUNT,
          password: 'Secret12',
          code: code === '0000' ? '0001' : '0000',
        });
      },
      'signUpFailed',
    ],
    [
      'signUp without any code sent',
      () => userService.signUp({ nickname: 'x', account: NEW_ACCOUNT, password: 'Secret12', code: '' }),
      'signUpFailed',
    ],
    [
      'reset with a wrong code',
      () => userService.resetPasswordByPhoneNumber(DEMO.account, 'Fresh123', 'abcd'),
      'resetPasswordFailed',
    ],
    [
      'modifyPassword with a wrong old password',
      () => userService.modifyPassword('Wrong123', 'Other123', getToken()),
      'origin password incorrect',
    ],
    [
      'modifyPassword answered with another code',
      () => {
        // With a code other than 0 the service's own `msg` reaches the user here: `busy` in the
        // answer is `busy` in the text. Compare the `getSafeType` row, where the message is
        // replaced.
        sim().state.answerOnce('POST', '/api/v2/users/pwd', { body: { code: 500, msg: 'busy', data: null } });
        return userService.modifyPassword(DEMO.password, 'Other123', getToken());
      },
      'busy',
    ],
    [
      'checkVerifyCode after five wrong tries: the service text',
      async () => {
        // The right code is noted first, then five wrong tries are made one after another with
        // their rejections swallowed. The sixth try uses the right code and must still be refused,
        // which shows that the limit blocks the code itself and not just further wrong guesses.
        const code = sim().state.issueCode(DEMO.account);
        const wrong = code === '000000' ? '000001' : '000000';
        for (let i = 0; i < 5; i++)
          await commonService.checkVerifyCode(DEMO.account, wrong).catch(() => undefined);
        return commonService.checkVerifyCode(DEMO.account, code);
      },
      'Too many wrong codes. Please ask for a new one.',
    ],
    [
      'reset with an expired code: the service text',
      () => {
        // Moves the time of issue back by the whole lifetime instead of waiting for it to pass.
        // The code's age is then at least `CODE_LIFETIME_MS` when the reset arrives, although the
        // code itself is correct.
        const code = sim().state.issueCode(DEMO.account);
        sim().state.codes.get(DEMO.account)!.issuedAt -= CODE_LIFETIME_MS;
        return userService.resetPasswordByPhoneNumber(DEMO.account, 'Fresh123', code);
      },
      'The verification code has expired. Please ask for a new one.',
    ],
    [
      'checkVerifyCode with a wrong code',
      () => commonService.checkVerifyCode(DEMO.account, 'abcd'),
      'Incorrect verification code',
    ],
    [
      'getSafeType answered with a non-zero code',
      () => {
        // The answer carries the message `no`, but the expected text is the fixed `fetch safety
        // error`. For this call the service's wording does not reach the screen.
        sim().state.answerOnce('GET', '/api/v2/dict/safeType', { body: { code: 1, msg: 'no', data: [] } });
        return commonService.getSafeType();
      },
      'fetch safety error',
    ],
    [
      'bindUserDevice for an unknown account',
      () => commonService.bindUserDevice('nobody@kestrava.test', 'phone-1', 'ios'),
      'bindUserDeviceFailed',
    ],
    ['bindUpUser to an unknown number', () => userService.bindUpUser('W99999'), 'No account has this number'],
    [
      'bindUpUser to an account of the wrong level',
      () => userService.bindUpUser('I10001'),
      'This account cannot be your superior',
    ],
  ])('%s', async (_, call, expected) => {
    // Signing in first fills the holder, which the rows calling `getToken()` read when their
    // closure runs.
    await demoSession();
    await expect(rejection(call())).resolves.toBe(expected);
  });

  // These two calls do not reject on a non-zero code. A caller gets the envelope, here with code
  // 7, and has to look at `code` itself before treating the call as successful.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['checkVersion', 'GET', '/api/v2/versions', () => commonService.checkVersion()],
    ['unbindUpUser', 'GET', '/api/v2/users/unbindSupUser', () => userService.unbindUpUser()],
  ])('%s resolves with the whole envelope whatever its code', async (_, method, path, call) => {
    await demoSession();
    const envelope = { code: 7, msg: 'not now', data: null };
    sim().state.answerOnce(method, path, { body: envelope });
    await expect(call()).resolves.toEqual(envelope);
  });

  it('a user id sent as the token is refused by the service', async () => {
    setToken(String(DEMO.id));
    const failure = await userService.getUser().catch((e: unknown) => e);
    // If the call fails in another way, or resolves, the guard gives false rather than a status,
    // and the comparison with 401 fails without a type error.
    expect(isHttpFailure(failure) && failure.res.status).toBe(401);
  });
});

describe('verification codes travel with sign-up and reset', () => {
  it('a new account: code by mail, code check, sign-up with the code, then sign-in', async () => {
    await commonService.sendCodeByMail(NEW_ACCOUNT, 'en', 0);
    // Reads the code the service last sent to this address, as the user would read it in the mail.
    const code = sim().codes.last(NEW_ACCOUNT)!;
    // Checking a code does not use it up, since the same code is accepted by the sign-up that
    // follows. Only after the sign-up is it refused.
    await expect(commonService.checkVerifyCode(NEW_ACCOUNT, code)).resolves.toMatchObject({ code: 0 });
    await userService.signUp({ nickname: NEW_ACCOUNT, account: NEW_ACCOUNT, password: 'Secret12', code });
    await expect(userService.getUserInfo(signInBody(NEW_ACCOUNT, 'Secret12'))).resolves.toEqual({
      token: expect.any(String),
    });
    // The code was used up by the sign-up.
    await expect(commonService.checkVerifyCode(NEW_ACCOUNT, code)).rejects.toThrow(
      'Incorrect verification code',
    );
  });

  it('a reset: the new password works, the old one and the used code do not', async () => {
    await commonService.sendCodeByMail(DEMO.account, 'en', 1);
    const code = sim().codes.last(DEMO.account)!;
    // After this call the service must have changed two things: the password and the standing of
    // the code. The last two expectations cover one each, and a reused code gives the same text as
    // a wrong one.
    await userService.resetPasswordByPhoneNumber(DEMO.account, 'Fresh123', code);
    await expect(userService.getUserInfo(signInBody(DEMO.account, 'Fresh123'))).resolves.toHaveProperty(
      'token',
    );
    await expect(userService.getUserInfo(signInBody(DEMO.account, DEMO.password))).rejects.toThrow(
      'Wrong Password or Account number.',
    );
    await expect(userService.resetPasswordByPhoneNumber(DEMO.account, 'Again123', code)).rejects.toThrow(
      'resetPasswordFailed',
    );
  });
});

describe('sign-in sequence', () => {
  /** Records when AsyncStorage writes have finished and when the reducers first hold the user. */
  function recordOrder(): () => void {
    // This needs `AsyncStorage.setItem` to be a jest mock with an implementation already set. That
    // implementation is kept so that the wrapper can still do the real write and can be removed
    // afterwards.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key: string, value: string) => {
      // The event is pushed only after the write has finished. Logging before the await would
      // record when a write began and could put it ahead of steps that in fact came first.
      await original(key, value);
      mockEvents.push(`stored: ${key}`);
    });
    // Subscribers run after each dispatch, so the `includes` check keeps only the first moment at
    // which the user's nickname is in the state.
    const unsubscribe = store.subscribe(() => {
      if (store.getState().user.nickname !== undefined && !mockEvents.includes('reducers: user')) {
        mockEvents.push('reducers: user');
      }
    });
    // The caller must run the returned function, because the wrapped `setItem` is shared by all
    // tests in the file and would otherwise go on logging into `mockEvents`.
    return () => {
      unsubscribe();
      setItem.mockImplementation(original);
    };
  }

  it('sets the token before the user record, saves it, writes isLoggin, then completes', async () => {
    const stopRecording = recordOrder();
    // The expectation inside the handler checks the holder at the moment the handler runs, not
    // afterwards: a screen that reacts to `resolved` by calling the service already has the new
    // token.
    const resolved = jest.fn((result: LoginResult) => {
      mockEvents.push('resolved');
      expect(result.secret).toBe(getToken());
    });
    await store.dispatch(userCreators.login(signInBody(DEMO.account, DEMO.password), { resolved }));
    await settle();
    stopRecording();

    const result = resolved.mock.calls[0][0];
    expect(result.userInfo).toMatchObject({ id: DEMO.id, nickname: 'Demo Installer' });
    // An opaque token, not the user's id, and the one the service issued.
    expect(result.secret).toMatch(/^[0-9a-f]{48}$/);
    expect(sim().state.userForToken(result.secret)?.record.id).toBe(DEMO.id);
    expect(apiRequests()).toEqual(['POST /signIn', 'GET /users/info']);
    // The second request is the one for the user record. It must carry the token from the sign-in
    // answer, before the sign-in as a whole has completed.
    expect(sim().requests[1].query.token).toBe(result.secret);

    // The order matters as much as the entries. The token is stored before `isLoggin`, so a stop
    // between the two writes leaves a token without the flag, not a flag without a token. The
    // `resolved` handler runs before the reducers hold the user, so it should use its argument and
    // not the state. The `user` entry is written last.
    expect(mockEvents).toEqual([
      `secure store: ${SESSION_KEY}`,
      'stored: isLoggin',
      'resolved',
      'reducers: user',
      'stored: user',
    ]);
    await expect(SecureStore.getItemAsync(SESSION_KEY)).resolves.toBe(result.secret);
    await expect(AsyncStorage.getItem('isLoggin')).resolves.toBe('true');
    expect(store.getState().userUI.checkTokenPending).toBe(false);
  });

  // Each row gives a name, a preparation, the expected rejection and the requests that should have
  // been sent. The first two fail at the sign-in itself, so the user record is not asked for; the
  // last two fail at the second step, when a valid token has already been issued.
  it.each<[string, () => void, unknown, string[]]>([
    [
      'a wrong password',
      () => undefined,
      expect.objectContaining({ kind: 'service', message: 'Wrong Password or Account number.' }),
      ['POST /signIn'],
    ],
    [
      'an answer without data',
      () => sim().state.answerOnce('POST', '/api/v2/signIn', { body: { code: 0, msg: '', data: null } }),
      expect.objectContaining({ kind: 'badAnswer', message: 'getUserFailed' }),
      ['POST /signIn'],
    ],
    [
      'a user record refused with a service code',
      () =>
        sim().state.answerOnce('GET', '/api/v2/users/info', {
          body: { code: 10500, msg: 'down', data: null },
        }),
      expect.objectContaining({ kind: 'service', code: 10500, msg: 'down' }),
      ['POST /signIn', 'GET /users/info'],
    ],
    [
      'a failed user record',
      () => sim().state.answerOnce('GET', '/api/v2/users/info', { status: 500, body: null }),
      expect.objectContaining({ type: 'http', message: 'Internal Server Error' }),
      ['POST /signIn', 'GET /users/info'],
    ],
  ])('fails as a whole on %s and stores nothing', async (name, prepare, reason, requests) => {
    // No sign-in has happened in this test yet, so an answer prepared for `signIn` is taken by the
    // login under test.
    prepare();
    // A recognisable earlier value, so that the last check can tell an untouched holder from one
    // that was overwritten or emptied.
    setToken('previous');
    const rejected = jest.fn();
    // The row's name decides the password, so renaming that row means changing this comparison
    // too. In the other rows the password is right and the failure comes from the prepared answer.
    const password = name === 'a wrong password' ? 'Wrong123' : DEMO.password;
    await store.dispatch(userCreators.login(signInBody(DEMO.account, password), { rejected }));
    await settle();

    expect(rejected).toHaveBeenCalledWith(reason);
    expect(apiRequests()).toEqual(requests);
    await expect(AsyncStorage.getItem('isLoggin')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('user')).resolves.toBeNull();
    await expect(SecureStore.getItemAsync(SESSION_KEY)).resolves.toBeNull();
    // The new token is kept only once the whole sign-in has succeeded.
    expect(getToken()).toBe('previous');
  });
});

describe('code requests nobody waits on', () => {
  it.each<[string, () => void, string]>([
    ['a sign-up code for a registered account', () => undefined, 'Account already registered'],
    [
      'a service down',
      () =>
        sim().state.answerOnce('POST', '/api/v2/code/email', {
          body: { code: 10500, msg: 'Mail is down', data: null },
        }),
      'Mail is down',
    ],
  ])('%s is said in a toast once', async (_, prepare, words) => {
    prepare();
    // Collects the texts the toast has shown. The subscriber runs for every dispatch, so a text
    // still showing during later state changes is not added again, and the null of a hidden toast
    // is skipped.
    const seen: (string | null)[] = [];
    store.subscribe(() => {
      const { text } = store.getState().utils.toast;
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
    });
    // No handlers are passed, so the caller has nothing through which to learn of the failure; the
    // toast is what tells the user.
    await store.dispatch(commonCreators.sendCodeByMail(DEMO.account, 'en', 0));
    await settle();
    expect(seen).toEqual([words]);
  });
});

describe('a session the service has ended', () => {
  it('a 401 on a call with the token signs out once, says so on sign-in and shows no outage toast', async () => {
    // Signs in through the store, not with `demoSession`, because the test needs everything a real
    // sign-in leaves behind: holder, stored token, `isLoggin` and the user whose account is
    // reported at the end.
    await store.dispatch(userCreators.login(signInBody(DEMO.account, DEMO.password)));
    await settle();
    const ended = jest.fn();
    // The returned function removes the listener. It is called in `finally`, so a failed
    // expectation does not leave this listener behind for later tests.
    const stop = onSessionEnded(ended);
    try {
      // A password change elsewhere revokes every token of the user.
      sim().state.tokens.clear();
      const rejected = jest.fn();
      // Both requests are sent with the same revoked token, and each is answered with 401. The
      // list of calls to `ended` must still hold a single entry, so the second 401 may not end the
      // session again.
      await Promise.all([
        store.dispatch(userCreators.getUser({ rejected })),
        store.dispatch(userCreators.getTotalGeneration()),
      ]);
      await settle();
      expect(rejected).toHaveBeenCalledWith(expect.objectContaining({ kind: 'http', status: 401 }));
      expect(ended.mock.calls).toEqual([[{ account: DEMO.account }]]);
      expect(getToken()).toBe('');
      await expect(SecureStore.getItemAsync(SESSION_KEY)).resolves.toBeNull();
      await expect(AsyncStorage.getItem('isLoggin')).resolves.toBeNull();
      // `getTotalGeneration` was dispatched without handlers, and even so its 401 must not raise
      // the toast that an outage would.
      expect(store.getState().utils.toast.text).toBeNull();
    } finally {
      stop();
    }
  });

  it('a 401 without the token is an outage: the toast, and the session stays', async () => {
    await demoSession();
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    const secret = settings.clientSecret;
    // The country request carries no session token, so its 401 comes from the client secret. The
    // change is made after `demoSession`, whose sign-in needs the correct one, and is undone in
    // `finally` because `settings` is shared with the other tests.
    settings.clientSecret = 'wrong';
    try {
      await store.dispatch(commonCreators.getCountry('en'));
      await settle();
    } finally {
      settings.clientSecret = secret;
      stop();
    }
    expect(ended).not.toHaveBeenCalled();
    expect(getToken()).not.toBe('');
    expect(store.getState().utils.toast.text).toBe('Service unavailable-401');
  });
});

describe('profile update', () => {
  it('merges only the user record; a refusal keeps the slice and names the reason', async () => {
    await store.dispatch(userCreators.login(signInBody(DEMO.account, DEMO.password)));
    await settle();
    await store.dispatch(userCreators.updateUser('', profileForm({ nickname: 'Renamed' })));
    expect(store.getState().user).toMatchObject({ id: DEMO.id, nickname: 'Renamed' });
    // The answer is an envelope with `code` and `data` around the user record. Merging it whole
    // would put these two fields into the user slice beside the real ones.
    expect(store.getState().user).not.toHaveProperty('code');
    expect(store.getState().user).not.toHaveProperty('data');

    // Kept to compare by identity below. With `toBe`, the refused update must leave the very same
    // object in place, which is stricter than equal contents and means that subscribers comparing
    // references see no change.
    const before = store.getState().user;
    sim().state.answerOnce('POST', '/api/v2/users/update', {
      body: { code: 10400, msg: 'Nickname too long', data: null },
    });
    const rejected = jest.fn();
    await store.dispatch(
      userCreators.updateUser('', profileForm({ nickname: 'x'.repeat(99) }), { rejected }),
    );
    await settle();
    expect(failureText(rejected.mock.calls[0][0])).toBe('Nickname too long');
    expect(store.getState().user).toBe(before);
  });
});

describe('the stored session', () => {
  it('sign-out removes the stored token, empties the holder and keeps the user entry', async () => {
    await store.dispatch(userCreators.login(signInBody(DEMO.account, DEMO.password)));
    await settle();
    expect(getToken()).not.toBe('');

    // The holder is checked right after this dispatch, without waiting: from that point no new
    // request can pick up the old token. Removing the stored entries is asynchronous, so they are
    // checked only after `settle`.
    store.dispatch(userCreators.logout());
    expect(getToken()).toBe('');
    await settle();
    await expect(SecureStore.getItemAsync(SESSION_KEY)).resolves.toBeNull();
    await expect(AsyncStorage.getItem('isLoggin')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('user')).resolves.toContain('"nickname":"Demo Installer"');
  });

  it('after a restart the stored token is loaded into the holder and the service accepts it', async () => {
    const token = (await userService.getUserInfo(signInBody(DEMO.account, DEMO.password))) as {
      token: string;
    };
    await saveSessionToken(token.token);
    // Imitates a restart: memory is lost while the secure store keeps its entry. Without this line
    // the holder could still have the token from before, and the next checks would prove nothing
    // about loading.
    setToken('');

    await expect(loadSessionToken()).resolves.toBe(token.token);
    expect(getToken()).toBe(token.token);
    await expect(userService.getUser()).resolves.toMatchObject({ id: DEMO.id });
  });

  it('with nothing stored, loading gives null and leaves the holder alone', async () => {
    // The value shows that a load which finds nothing returns null without writing to the holder.
    // Starting from an empty holder, the two cases would look alike.
    setToken('kept');
    await expect(loadSessionToken()).resolves.toBeNull();
    expect(getToken()).toBe('kept');
  });

  it('a failing secure store reads as no session', async () => {
    // Only the next read fails; later ones use the map again. The caller must get null, as with
    // nothing stored, and not the error. The silenced `console.warn` is put back by `afterEach`.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(loadSessionToken()).resolves.toBeNull();
    await clearSessionToken();
    expect(getToken()).toBe('');
  });
});

describe('action creators', () => {
  const handlers = { resolved: () => undefined, rejected: () => undefined };
  // Functions are equal only when they are the same reference, so the expected meta must hold the
  // very functions given to the creators. New arrow functions with the same body would not match.
  const withHandlers = { resolved: handlers.resolved, rejected: handlers.rejected };

  // Columns are name, creator call, action type and expected meta. The meta holds selected
  // arguments, not all of them: `getCity(11, 'en')` keeps `provinceId` but not the language, and
  // passwords do not appear in it.
  it.each<[string, () => Built, string, Record<string, unknown> | undefined]>([
    [
      'checkVersion',
      () => commonCreators.checkVersion({ version: '2.0.3' }),
      'CHECK_VERSION',
      { version: '2.0.3' },
    ],
    [
      'sendCodeByPhone',
      () => commonCreators.sendCodeByPhone('13912345678', 'en'),
      'SEND_CODE_BY_PHONE',
      { phoneNumber: '13912345678', lang: 'en' },
    ],
    [
      'sendCodeByMail',
      () => commonCreators.sendCodeByMail(NEW_ACCOUNT, 'en', 0),
      'SEND_CODE_BY_MAIL',
      { mailAddr: NEW_ACCOUNT, lang: 'en', type: 0 },
    ],
    [
      'checkVerifyCode',
      () => commonCreators.checkVerifyCode('a', '1', handlers),
      'CHECK_VERIFY_CODE',
      withHandlers,
    ],
    [
      'bindUserDevice',
      () => commonCreators.bindUserDevice(DEMO.account, 'd', 'ios'),
      'BIND_USER_DEVICE',
      { loginName: DEMO.account, deviceId: 'd', platform: 'ios' },
    ],
    ['getSafeType', () => commonCreators.getSafeType(), 'GET_SAFETY_TYPE', undefined],
    ['getTimezone', () => commonCreators.getTimezone('en'), 'GET_TIMEZONE', undefined],
    ['getCurrency', () => commonCreators.getCurrency('en'), 'GET_CURRENCY', undefined],
    ['getPrefix', () => commonCreators.getPrefix('en'), 'GET_PREFIX', undefined],
    ['getCountry', () => commonCreators.getCountry('en'), 'GET_COUNTRY', undefined],
    ['getProvince', () => commonCreators.getProvince(1, 'en'), 'GET_PROVINCE', { tab: 'dict', countryId: 1 }],
    ['getCity', () => commonCreators.getCity(11, 'en'), 'GET_CITY', { provinceId: 11 }],
    [
      'login',
      () => userCreators.login('account=a&pwd=b', handlers),
      'LOGIN',
      { ...withHandlers, sync: 'user' },
    ],
    ['checkAccount', () => userCreators.checkAccount('a', handlers), 'CHECK_ACCOUNT', withHandlers],
    [
      'modifyPassword',
      () => userCreators.modifyPassword('a', 'b', 't', handlers),
      'MODIFY_PASSWORD',
      withHandlers,
    ],
    [
      'updateUser',
      () => userCreators.updateUser('t', profileForm({}), handlers),
      'UPDATE_USER',
      { ...withHandlers, sync: 'user' },
    ],
    [
      'registerUser',
      () => userCreators.registerUser({ nickname: 'a', account: 'a', password: 'b', code: '1' }, handlers),
      'SIGN_UP',
      withHandlers,
    ],
    ['resetPwd', () => userCreators.resetPwd('a', 'b', '1', handlers), 'RESET_PASSWORD', withHandlers],
    ['bindUpUser', () => userCreators.bindUpUser('W1', handlers), 'BIND_UP_USER', withHandlers],
    ['unbindUpUser', () => userCreators.unbindUpUser(handlers), 'UNBIND_UP_USER', withHandlers],
    [
      'toggleNotify',
      () => userCreators.toggleNotify(1001, 'android', true),
      'TOGGLE_NOTIFICATION',
      { userId: 1001, platform: 'android', _switch: true, sync: 'user' },
    ],
    ['getUser', () => userCreators.getUser(handlers), 'GET_USER', withHandlers],
    ['getTotalGeneration', () => userCreators.getTotalGeneration(), 'GET_TOTAL_GENERATION', { sync: 'user' }],
    ['getTotalStatus', () => userCreators.getTotalStatus(), 'GET_TOTAL_STATUS', { sync: 'user' }],
    ['getTotalInvestment', () => userCreators.getTotalInvestment(), 'GET_TOTAL_INVESTMENT', { sync: 'user' }],
  ])('%s', async (_, create, type, meta) => {
    const action = create();
    expect(action.type).toBe(type);
    expect(action.meta).toEqual(meta);
    // Building an action may already start its request, and without a session several of these are
    // refused. Waiting for the payload and swallowing its rejection keeps an unhandled rejection
    // from failing the run; `Promise.resolve` also covers actions whose payload is not a promise.
    await Promise.resolve(action.payload).catch(() => undefined);
  });

  it.each([
    ['a query record', { version: '2.0.2', platform: 'ios' }, '/api/v2/versions?version=2.0.2&platform=ios'],
    ['no query record', undefined, '/api/v2/versions'],
  ])('checkVersion with %s: that record is the meta and the query', async (_, query, url) => {
    const action = commonCreators.checkVersion(query);
    // The same object, not a copy, and undefined when no query was given. In that second case the
    // URL must end at `/versions`, with no question mark.
    expect(action.meta).toBe(query);
    // The request has to be finished before the log is read, since the action was not dispatched
    // and nothing else waits for it.
    await action.payload;
    expect(lastRequest().url).toBe(url);
  });

  it('the plain creators come from the store', () => {
    expect(commonCreators.toast('hi')).toMatchObject({ type: actionTypes.TOAST, payload: { text: 'hi' } });
    expect(userCreators.clear()).toEqual({ type: actionTypes.CLEAR });
    expect(userCreators.logout()).toEqual({ type: actionTypes.LOGOUT, meta: { sync: 'user' } });
    expect(commonCreators.getReducerFromAsyncStorage().type).toBe(actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE);
  });

  it.each<[string, (session: string) => Built]>([
    ['modifyPassword', () => userCreators.modifyPassword(DEMO.password, 'Other123', String(DEMO.id))],
    ['updateUser', () => userCreators.updateUser(String(DEMO.id), profileForm({ nickname: 'N' }))],
  ])('%s given the user id as token sends the session token', async (_, create) => {
    const session = await demoSession();
    // The dispatch resolves with the completion action even when the call fails, and a failure
    // shows as its `error` field. That is why this is checked explicitly instead of relying on a
    // rejected promise.
    const completion = await store.dispatch(create(session) as Built & { payload: Promise<unknown> });
    expect(completion.error).toBeUndefined();
    const seen = lastRequest();
    // The two calls carry the token in different places: `updateUser` in the query,
    // `modifyPassword` in the body. Either way the '1001' passed by the caller must have been
    // replaced by the session token.
    expect(seen.query.token ?? (seen.body as Record<string, unknown>).token).toBe(session);
  });

  it('dictionary answers land in the store in the asked language', async () => {
    await store.dispatch(commonCreators.getCountry('pt'));
    await store.dispatch(commonCreators.getTimezone('zh'));
    expect(store.getState().dict.country).toEqual(
      expect.arrayContaining([{ id: 4, code: 'BR', name: 'Brasil' }]),
    );
    // `Object.values` drops the keys, so the check does not depend on how the slice indexes its
    // entries.
    expect(Object.values(store.getState().timezone)).toEqual(
      expect.arrayContaining([{ dictId: 10, code: 'Asia/Shanghai', text: '(UTC+08:00) 北京，上海' }]),
    );
  });
});
