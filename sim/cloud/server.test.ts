/** @jest-environment node */

import { LANGUAGES } from './data/dict';
import { CODE_HOURLY_LIMIT, CODE_TOO_SOON, SIGN_IN_LOCKED } from './routes/account';
import { startCloudSim, type CloudSim } from './server';
import { CODE_GAP_MS, CODE_LIFETIME_MS, CODE_WINDOW_MS, SIGN_IN_LOCK_MS } from './state';

/**
 * The tests share this one simulator; those that need other options start their own and close it
 * themselves.
 */
let sim: CloudSim;
/**
 * Must match the server's default client id and secret. credentialCheck compares the complete
 * header text byte for byte, so the scheme word and its spacing count too.
 */
const BASIC = `Basic ${Buffer.from('kestrava:simsecret').toString('base64')}`;

beforeAll(async () => {
  // Port 0 takes a free port. Mode "test" registers the /sim controls used below without printing
  // codes, and the listed origin is the one the preflight test sends.
  sim = await startCloudSim({ port: 0, quiet: true, mode: 'test', webOrigins: ['http://localhost:8081'] });
});

afterAll(() => sim.close());

// state.reset() also drops fixedNow, so a clock pinned by one test cannot leak into the next. The
// request log lives outside the state and has to be cleared separately.
beforeEach(() => {
  sim.state.reset();
  sim.clearRequests();
});

/**
 * The headers key comes after the spread of init and would replace its headers, so they are merged
 * in by hand; a caller's Authorization wins over BASIC.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${sim.url}/api/v2${path}`, { ...init, headers: { Authorization: BASIC, ...init.headers } });

/**
 * The body must already be URL-encoded. The content type selects the parser that fills rawBody;
 * fetch would otherwise label a string body text/plain.
 */
const form = (body: string): RequestInit => ({
  method: 'POST',
  body,
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
});

/**
 * Only the account is encoded, so pwd must hold no characters with a meaning in a form body, such
 * as & or +.
 */
async function signIn(account = 'demo@kestrava.test', pwd = 'Demo1234'): Promise<string> {
  const answer = await (
    await api('/signIn', form(`account=${encodeURIComponent(account)}&pwd=${pwd}`))
  ).json();
  return answer.data.token;
}

describe('client credential', () => {
  // All three rows fail before timingSafeEqual, which throws on unequal lengths: no header is not
  // a string, and the other two are 26 and 15 bytes against the expected 30.
  it.each([
    ['no credential', undefined],
    ['a wrong secret', `Basic ${Buffer.from('kestrava:other').toString('base64')}`],
    ['another scheme', 'Bearer kestrava'],
  ])('%s is refused with 401 and no browser sign-in prompt', async (_, header) => {
    const res = await fetch(`${sim.url}/api/v2/countries`, {
      headers: header ? { Authorization: header } : {},
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toBeNull();
    expect(await res.json()).toMatchObject({ code: 401 });
  });

  it('takes the credential from its options', async () => {
    // Closed in finally, so a failed assertion does not leave a listening socket behind.
    const other = await startCloudSim({ port: 0, quiet: true, clientId: 'app', clientSecret: 's3' });
    try {
      const ok = await fetch(`${other.url}/api/v2/countries`, {
        headers: { Authorization: `Basic ${Buffer.from('app:s3').toString('base64')}` },
      });
      // The default credential must fail here: the options replace the defaults instead of adding
      // a second valid pair.
      const refused = await fetch(`${other.url}/api/v2/countries`, { headers: { Authorization: BASIC } });
      expect([ok.status, refused.status]).toEqual([200, 401]);
    } finally {
      await other.close();
    }
  });

  // The hook checks the credential only for paths that start with /api/v2/, and both of these lie
  // outside it.
  it('pages and the test controls need none', async () => {
    expect((await fetch(`${sim.url}/register/userAgreement?locale=en`)).status).toBe(200);
    expect((await fetch(`${sim.url}/sim/reset`, { method: 'POST' })).status).toBe(200);
  });

  // A browser sends no Authorization with a preflight, so OPTIONS must get through without the
  // credential. The origin is echoed because it is in webOrigins.
  it('answers browser preflights', async () => {
    const res = await fetch(`${sim.url}/api/v2/signIn`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('sessions', () => {
  // issueToken draws 24 random bytes and stores their 48 hex digits as the key to the user id. A
  // short guessable string finds no entry, and userForToken turns an empty one away before the
  // lookup.
  it('issues a fresh opaque token at every sign-in and accepts only those', async () => {
    const [a, b] = [await signIn(), await signIn()];
    expect(a).not.toBe(b);
    for (const token of [a, b]) {
      expect((await api(`/users/info?token=${token}`)).status).toBe(200);
    }
    for (const token of ['1001', 'I10001', '']) {
      expect((await api(`/users/info?token=${token}`)).status).toBe(401);
    }
  });

  it('keeps passwords only as salted hashes', () => {
    const demo = sim.state.findByAccount('demo@kestrava.test')!;
    expect(demo.passwordHash).not.toContain('Demo1234');
    // A 16-byte salt gives 32 hex digits and the 32-byte scrypt key gives 64, joined by a colon
    // that passwordMatches splits on.
    expect(demo.passwordHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    // Same password, different salt: the hash cache serves fixture users only, while addUser
    // hashes afresh.
    const again = sim.state.addUser('twin@kestrava.test', 'Demo1234', 'Twin');
    expect(again.passwordHash).not.toBe(demo.passwordHash);
  });

  it('serves an uploaded picture back at the avatarUrl it reports', async () => {
    const token = await signIn();
    const body = new FormData();
    // No Content-Type is set for this body: fetch has to write it itself, because the header
    // carries the multipart boundary.
    body.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'image.png');
    const answer = await (await api(`/users/update?token=${token}`, { method: 'POST', body })).json();
    // Fetched without a credential, as an image tag would do, so the reported address must be
    // absolute and outside the API path.
    const picture = await fetch(answer.data.avatarUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});

describe('verification codes', () => {
  it('keeps the last code per account and gives it to the browser tests', async () => {
    // Sent with a capital S and read back in lower case: codes are keyed by normalizeAccount. The
    // account is not registered, so issueCode makes four digits instead of six.
    await api('/code/email', form('email=Someone%40kestrava.test&language=en&type=0'));
    const code = sim.codes.last('someone@kestrava.test');
    expect(code).toMatch(/^\d{4}$/);
    const res = await fetch(`${sim.url}/sim/codes?account=someone@kestrava.test`);
    expect(await res.json()).toEqual({ account: 'someone@kestrava.test', code });
    expect((await fetch(`${sim.url}/sim/codes?account=nobody@kestrava.test`)).status).toBe(404);
  });

  it.each([
    ['a sign-up code for a registered account', 'email=demo%40kestrava.test&language=en&type=0', 409],
    ['a reset code for an unknown account', 'email=nobody%40kestrava.test&language=en&type=1', 10404],
  ])('sends no %s', async (_, body, code) => {
    const answer = await (await api('/code/email', form(body))).json();
    expect(answer.code).toBe(code);
    // The ?? chain is undefined only when neither account has a code, so one assertion covers both
    // rows.
    expect(sim.codes.last('demo@kestrava.test') ?? sim.codes.last('nobody@kestrava.test')).toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('demo mode %s prints %i line(s) with the code', async (demo, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const other = await startCloudSim({ port: 0, quiet: true, mode: demo ? 'demo' : 'test' });
    try {
      // The headers given here replace those from form() as a whole, which is why the content type
      // is repeated.
      await fetch(`${other.url}/api/v2/code/sms`, {
        ...form('phoneNumber=13912345678&language=en'),
        headers: { Authorization: BASIC, 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      const code = other.codes.last('13912345678');
      const printed = log.mock.calls.filter(([line]) =>
        String(line).startsWith('[cloud-sim] verification code'),
      );
      expect(printed).toEqual(demo ? [[`[cloud-sim] verification code for 13912345678: ${code}`]] : []);
      expect(printed).toHaveLength(lines);
    } finally {
      log.mockRestore();
      await other.close();
    }
  });
});

describe('codes and sessions of one account', () => {
  const DEMO = 'demo@kestrava.test';
  // Returns the code in the JSON envelope, not the HTTP status. Each wrong try is counted on the
  // stored code, so the order of calls matters.
  const check = async (code: string) =>
    (await (await api(`/code/check?account=${encodeURIComponent(DEMO)}&code=${code}`)).json()).code;
  const resetWith = async (code: string, pwd = 'Fresh123') =>
    (
      await (
        await api('/resetPassword', form(`account=${encodeURIComponent(DEMO)}&pwd=${pwd}&code=${code}`))
      ).json()
    ).code;
  const infoStatus = async (token: string) => (await api(`/users/info?token=${token}`)).status;

  it('a reset code has six digits and dies at the fifth wrong try, the right code then refused too', async () => {
    await api('/code/email', form(`email=${encodeURIComponent(DEMO)}&language=en&type=1`));
    const code = sim.codes.last(DEMO)!;
    expect(code).toMatch(/^\d{6}$/);
    // Keeps the guess wrong even when the random code happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    // The awaits in the array run one after the other, so these are tries one to four and
    // wrongTries ends at 4.
    expect([await check(wrong), await check(wrong), await check(wrong), await check(wrong)]).toEqual([
      10202, 10202, 10202, 10202,
    ]);
    // The fifth wrong try raises wrongTries to 5 and already answers "used up". The entry stays
    // stored, and checkCode tests the count before comparing, so the right code is refused from
    // then on.
    expect(await check(wrong)).toBe(10429);
    expect(await check(code)).toBe(10429);
    expect(await resetWith(code)).toBe(10429);
  });

  it('a code past its life is refused as expired', async () => {
    const code = sim.state.issueCode(DEMO);
    // Read after issueCode, so it is never earlier than issuedAt. The mocked age is then at least
    // the full 300,000 ms, and checkCode expires a code at exactly that age.
    const issued = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(issued + CODE_LIFETIME_MS);
    try {
      expect(await check(code)).toBe(10203);
    } finally {
      now.mockRestore();
    }
  });

  it('a reset ends every session; a change ends all but the one that made it', async () => {
    const [a, b] = [await signIn(), await signIn()];
    // Session a makes the change and survives it, while b is revoked.
    const changed = await (await api('/users/pwd', form(`oldPwd=Demo1234&pwd=Other123&token=${a}`))).json();
    expect(changed.code).toBe(0);
    expect([await infoStatus(a), await infoStatus(b)]).toEqual([200, 401]);

    // issueCode is called on the state directly, so no mail request or throttle is involved. A
    // reset has no session to spare, so a ends as well.
    expect(await resetWith(sim.state.issueCode(DEMO))).toBe(0);
    expect(await infoStatus(a)).toBe(401);
  });

  // The request names another user's id on purpose: that record must stay as it was, and the
  // token's owner gets status 0.
  it("toggleNotify needs the token and changes its own user's setting, whatever userId says", async () => {
    const other = sim.state.findByAccount('wholesale@kestrava.test')!;
    const before = other.record.status;
    const anonymous = await api(
      '/users/toggleNotify',
      form(`userId=${other.record.id}&platform=ios&switch=false`),
    );
    expect(anonymous.status).toBe(401);
    const token = await signIn();
    await api(
      '/users/toggleNotify',
      form(`userId=${other.record.id}&platform=ios&switch=false&token=${token}`),
    );
    expect(other.record.status).toBe(before);
    expect(sim.state.findByAccount(DEMO)!.record.status).toBe(0);
  });

  it('signs in only with the right password; an unknown account is compared against a dummy', () => {
    const demo = sim.state.findByAccount(DEMO);
    expect(sim.state.signInMatches(demo, 'Demo1234')).toBe(true);
    expect(sim.state.signInMatches(demo, 'Demo12345')).toBe(false);
    // This is the very text DUMMY_HASH was made from, so the hash comparison succeeds and only the
    // check for an existing user refuses the sign-in.
    expect(sim.state.signInMatches(undefined, 'no account has this password')).toBe(false);
  });
});

describe('dictionaries', () => {
  const timezones = async (language: string) =>
    (await (await api(`/dict/timezone?language=${language}`)).json()).data as {
      code: string;
      text: string;
    }[];

  it('time zones carry real time-zone database names and a text that starts with the offset', async () => {
    for (const { code, text } of await timezones('en')) {
      // The constructor throws a RangeError for a time zone it does not know.
      expect(() => new Intl.DateTimeFormat('en', { timeZone: code })).not.toThrow();
      // The offset part, such as "(UTC+01:00)", is exactly 11 characters long.
      expect(text.slice(0, 11)).toMatch(/^\(UTC[+-]\d\d:\d\d\)$/);
    }
  });

  // The de row expects the English names, the fallback for a language without its own texts.
  it.each([
    ['en', 'Warsaw', 'Poland'],
    ['zh', '华沙', '波兰'],
    ['pl', 'Warszawa', 'Polska'],
    ['pt', 'Varsóvia', 'Polónia'],
    ['vi', 'Vác-sa-va', 'Ba Lan'],
    ['de', 'Warsaw', 'Poland'],
  ])('language %s', async (language, city, country) => {
    expect((await timezones(language)).find((z) => z.code === 'Europe/Warsaw')?.text).toBe(
      `(UTC+01:00) ${city}`,
    );
    const countries = (await (await api(`/countries?language=${language}`)).json()).data;
    expect(countries).toContainEqual({ id: 2, code: 'PL', name: country });
    const cities = (await (await api(`/cites?provinceId=21&language=${language}`)).json()).data;
    expect(cities).toContainEqual({ id: 211, provinceId: 21, name: city });
  });

  it('every language has the same entries', async () => {
    const sizes = await Promise.all(LANGUAGES.map(async (language) => (await timezones(language)).length));
    expect(new Set(sizes).size).toBe(1);
  });

  it('an unknown country has no provinces', async () => {
    expect((await (await api('/provinces?countryId=99')).json()).data).toEqual([]);
  });
});

describe('user agreement page', () => {
  // The last row is a locale that is markup: it must fall back to English and must not be echoed
  // into the page.
  it.each([
    ['en', 'Kestrava User Agreement'],
    ['zh', 'Kestrava 用户协议'],
    ['pl', 'Umowa użytkownika Kestrava'],
    ['pt', 'Acordo de utilizador Kestrava'],
    ['vi', 'Thỏa thuận người dùng Kestrava'],
    ['<script>', 'Kestrava User Agreement'],
  ])('locale %s', async (locale, title) => {
    const res = await fetch(`${sim.url}/register/userAgreement?locale=${encodeURIComponent(locale)}`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).not.toContain('<script>');
  });
});

describe('test controls', () => {
  it('a canned answer replaces exactly one reply', async () => {
    // Stored under "GET /api/v2/countries", so the path carries the API prefix but no query.
    // takeCanned deletes the entry as it reads it, and the second request reaches the real route.
    // The credential is checked first, so a refused client would not use the answer up.
    const set = await fetch(`${sim.url}/sim/answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/v2/countries', status: 503, body: { code: 1 } }),
    });
    expect(set.status).toBe(200);
    expect((await api('/countries')).status).toBe(503);
    expect((await api('/countries')).status).toBe(200);
  });

  it('reset brings back the fixture', async () => {
    const token = await signIn();
    await api('/users/pwd', form(`oldPwd=Demo1234&pwd=Other123&token=${token}`));
    // Proves the new password took effect; otherwise the sign-in after the reset would show
    // nothing.
    expect(await signIn('demo@kestrava.test', 'Other123')).toEqual(expect.any(String));
    await fetch(`${sim.url}/sim/reset`, { method: 'POST' });
    expect(await signIn()).toEqual(expect.any(String));
    expect((await api(`/users/info?token=${token}`)).status).toBe(401);
  });

  it('records each request with its raw form body', async () => {
    // The pairs are in an unusual order because only rawBody can show it; the comparison of the
    // parsed body ignores key order. The hook records before the route runs, so a failed sign-in
    // is logged too.
    await api('/signIn', form('pwd=x&account=y'));
    expect(sim.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v2/signIn',
        rawBody: 'pwd=x&account=y',
        body: { pwd: 'x', account: 'y' },
        headers: expect.objectContaining({ authorization: BASIC }),
      }),
    ]);
    sim.clearRequests();
    expect(sim.requests).toHaveLength(0);
  });
});

describe('throttles', () => {
  const DEMO = 'demo@kestrava.test';
  const START = Date.parse('2026-03-02T08:00:00Z');
  // Pins the simulator's clock to START plus ms. Each test has to call it, since the reset before
  // it returns to the real clock.
  const at = (ms: number) => (sim.state.fixedNow = START + ms);
  const MINUTE = 60_000;

  const askCode = async (
    path = '/code/email',
    body = `email=${encodeURIComponent(DEMO)}&language=en&type=1`,
  ) => (await (await api(path, form(body))).json()) as { code: number; msg: string };
  const signInAs = async (pwd: string, account = DEMO) =>
    (await (await api('/signIn', form(`account=${encodeURIComponent(account)}&pwd=${pwd}`))).json()) as {
      code: number;
      msg: string;
      data?: { token?: string };
    };

  // Times are offsets from START. At 5 min all five earlier codes are inside the hour, so the
  // sixth is refused. At 60 min the first is exactly 3,600,000 ms old and no longer counts, which
  // leaves four. A gap of exactly one minute is likewise enough.
  it.each<[string, number[], number | 0]>([
    ['a second code within the minute', [0, 30_000], CODE_TOO_SOON],
    ['a second code a minute later', [0, MINUTE], 0],
    [
      'a sixth code within the hour, each a minute apart',
      [0, 1, 2, 3, 4, 5].map((m) => m * MINUTE),
      CODE_HOURLY_LIMIT,
    ],
    [
      'a sixth code once the first is an hour old',
      [0, 1, 2, 3, 4].map((m) => m * MINUTE).concat(CODE_WINDOW_MS),
      0,
    ],
  ])('%s: the last request is answered %s', async (_, times, lastCode) => {
    const answers: number[] = [];
    for (const t of times) {
      at(t);
      answers.push((await askCode()).code);
    }
    expect(answers.slice(0, -1)).toEqual(times.slice(0, -1).map(() => 0));
    expect(answers.at(-1)).toBe(lastCode);
  });

  it('a refused request sends no code, keeps the one sent, and says how long to wait', async () => {
    at(0);
    await askCode();
    const code = sim.codes.last(DEMO);
    at(20_000);
    const refused = await askCode();
    expect(refused).toMatchObject({ code: CODE_TOO_SOON });
    // The code went out at 0 and the clock stands at 20 s: 0 + 60,000 - 20,000 = 40,000 ms.
    expect(refused.msg).toMatch(/wait 40 s/);
    expect(sim.codes.last(DEMO)).toBe(code);
    // The wait runs from the last code sent, not from the refused request.
    at(CODE_GAP_MS);
    expect((await askCode()).code).toBe(0);
  });

  it('counts each account on its own, by phone as by mail, and a reset clears the counts', async () => {
    at(0);
    await askCode();
    expect((await askCode('/code/sms', 'phoneNumber=48600100200&language=en')).code).toBe(0);
    expect((await askCode('/code/sms', 'phoneNumber=48600100200&language=en')).code).toBe(CODE_TOO_SOON);
    expect(
      (await askCode('/code/email', `email=${encodeURIComponent('new@kestrava.test')}&language=en&type=0`))
        .code,
    ).toBe(0);
    const reset = await fetch(`${sim.url}/sim/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    // The reset also dropped the pinned clock. Going back to the same instant shows that the
    // counts are gone, not merely aged.
    at(0);
    expect((await askCode()).code).toBe(0);
  });

  it('five wrong passwords in a row lock the account, right password or not, with its own code and words', async () => {
    at(0);
    const wrong = [];
    for (let i = 0; i < 5; i++) wrong.push((await signInAs('Wrong999')).code);
    // The fifth wrong password sets the lock but still gets the ordinary answer; the lock shows
    // from the next attempt.
    expect(wrong).toEqual([10103, 10103, 10103, 10103, 10103]);
    const locked = await signInAs('Demo1234');
    expect(locked).toMatchObject({ code: SIGN_IN_LOCKED });
    expect(locked.data ?? null).toBeNull();
    expect(locked.msg).toMatch(/locked for 15 min/);
    // Other accounts sign in as before.
    expect((await signInAs('Fleet1234', 'fleet@kestrava.test')).code).not.toBe(SIGN_IN_LOCKED);

    // The lock ends at START + 900,000 ms. One millisecond earlier it still holds, at that instant
    // the time left is 0, and the refused tries in between have not moved the end.
    at(SIGN_IN_LOCK_MS - 1);
    expect((await signInAs('Demo1234')).code).toBe(SIGN_IN_LOCKED);
    at(SIGN_IN_LOCK_MS);
    expect((await signInAs('Demo1234')).code).toBe(0);
  });

  it('a right password in between starts the count again; an unknown account is locked alike', async () => {
    at(0);
    for (let i = 0; i < 4; i++) await signInAs('Wrong999');
    expect((await signInAs('Demo1234')).code).toBe(0);
    for (let i = 0; i < 4; i++) await signInAs('Wrong999');
    // This is the fifth wrong one since the right password, and it sets the lock. Had the count
    // not been cleared, the lock would have come during the loop above.
    expect((await signInAs('Wrong999')).code).toBe(10103);
    expect((await signInAs('Demo1234')).code).toBe(SIGN_IN_LOCKED);

    const nobody = 'nobody@kestrava.test';
    // noteSignIn counts by account text whether or not a user exists, so a lock does not reveal
    // which accounts are registered.
    for (let i = 0; i < 5; i++) await signInAs('Wrong999', nobody);
    expect((await signInAs('Wrong999', nobody)).code).toBe(SIGN_IN_LOCKED);
  });

  // The clock stays at 0 throughout, so the lock cannot have run out: the final sign-in works only
  // because the reset cleared it.
  it('a password reset with its code lifts the lock', async () => {
    at(0);
    for (let i = 0; i < 5; i++) await signInAs('Wrong999');
    const code = sim.state.issueCode(DEMO);
    const reset = await api(
      '/resetPassword',
      form(`account=${encodeURIComponent(DEMO)}&pwd=Fresh123&code=${code}`),
    );
    expect((await reset.json()).code).toBe(0);
    expect((await signInAs('Fresh123')).code).toBe(0);
  });
});
