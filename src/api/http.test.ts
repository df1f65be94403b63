/** @jest-environment node */
import { createServer } from 'node:net';

import { commonCreators } from '@/api/common';
import { encodeQuery, formBody } from '@/api/encode';
import {
  buildUrl,
  get,
  getResNoContent,
  isHttpFailure,
  post,
  postFile,
  postJson,
  postJsonNoRes,
  postWithNoResJson,
  type HttpFailure,
} from '@/api/http';
import { settings } from '@/settings';
import { configureStore } from '@/store';

import { startCloudSim, type CloudSim } from '../../sim/cloud/server';

let sim: CloudSim;
/**
 * Copied while the module loads, before beforeAll points the domain at the simulator, so afterAll
 * can put the first values back.
 */
const saved = { domain: settings.domain, clientId: settings.clientId, clientSecret: settings.clientSecret };

beforeAll(async () => {
  // Port 0 leaves the choice of port to the system, so the domain can only be set from sim.url
  // once the simulator is up.
  sim = await startCloudSim({ port: 0, quiet: true });
  settings.domain = sim.url;
});

afterAll(async () => {
  Object.assign(settings, saved);
  await sim.close();
});

// Credentials are put back before each test because one test spoils the client secret. The domain
// is left out on purpose: saved.domain is the value from before the simulator started, and
// restoring it here would send requests elsewhere.
beforeEach(() => {
  Object.assign(settings, { clientId: saved.clientId, clientSecret: saved.clientSecret });
  sim.state.reset();
  sim.clearRequests();
});

const lastRequest = () => sim.requests[sim.requests.length - 1];

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 yields a port that was free, and closing the server before returning makes
  // a connection to it be refused. Both the listen and the close must be awaited, or the port
  // could be unknown or still open.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('query encoding', () => {
  it.each([
    ['two fields', { a: '1', b: 'x y' }, 'a=1&b=x%20y'],
    ['a field without a value adds nothing', { a: '1', b: 'two', c: undefined, d: null }, 'a=1&b=two'],
    ["! ' ( ) * are encoded too", { q: "it's (a) *star*!" }, 'q=it%27s%20%28a%29%20%2Astar%2A%21'],
    ['keys are encoded', { 'a&b': 'c=d' }, 'a%26b=c%3Dd'],
    ['numbers and booleans as text', { page: 1, on: true }, 'page=1&on=true'],
    ['non-ASCII as UTF-8', { name: 'Kraków' }, 'name=Krak%C3%B3w'],
  ])('%s', (_, query, expected) => {
    // Queries write a blank as %20, where form bodies write "+". Null and undefined fields vanish
    // along with their keys, so four fields with two absent give just a=1&b=two.
    expect(encodeQuery(query)).toBe(expected);
  });

  it.each([
    ['no query record', undefined, '/dict/safeType'],
    ['an empty record', {}, '/dict/safeType?'],
    ['only absent fields', { a: undefined }, '/dict/safeType?'],
    ['a record', { language: 'pl' }, '/dict/safeType?language=pl'],
  ])('the URL with %s', (_, query, tail) => {
    // The "?" depends on whether a record was passed, not on what is left in it: { a: undefined }
    // encodes to an empty text, yet the URL still ends in "?".
    expect(buildUrl('/dict/safeType', query)).toBe(`${sim.url}/api/v2${tail}`);
  });

  it('reaches the service exactly as encoded, and a path keeps its own query', async () => {
    await get('/countries', { language: 'pt', note: "(it's)", gone: undefined });
    expect(lastRequest().url).toBe('/api/v2/countries?language=pt&note=%28it%27s%29');
    expect(lastRequest().query).toEqual({ language: 'pt', note: "(it's)" });

    // No record is passed here, so no second "?" is added and the query already in the path stays
    // intact.
    await get('/countries?language=zh');
    expect(lastRequest().url).toBe('/api/v2/countries?language=zh');
  });
});

describe('form bodies', () => {
  it.each([
    [
      'pairs in the given order',
      [
        ['b', '2'],
        ['a', '1'],
      ] as const,
      'b=2&a=1',
    ],
    [
      'a blank is "+", reserved characters are escaped',
      [['pwd', 'a b&c=d+e']] as const,
      'pwd=a+b%26c%3Dd%2Be',
    ],
    ["! ' ( ) ~ are escaped, * - . _ stay", [['v', "!'()~*-._"]] as const, 'v=%21%27%28%29%7E*-._'],
    [
      'an absent value is an empty text',
      [
        ['a', undefined],
        ['b', 'x'],
      ] as const,
      'a=&b=x',
    ],
    ['an e-mail address', [['account', 'demo@kestrava.test']] as const, 'account=demo%40kestrava.test'],
  ])('%s', (_, pairs, expected) => {
    // A literal "+" becomes %2B before blanks turn into "+", so the two stay distinct: "a b&c=d+e"
    // gives a+b%26c%3Dd%2Be. Unlike in a query, "*" stays, "~" is escaped and an absent value
    // keeps its key, as in "a=".
    expect(formBody(pairs)).toBe(expected);
  });
});

describe('the seven operations', () => {
  // Built from fixed text rather than from settings, so these rows also require the default client
  // id and secret to match it.
  const basic = `Basic ${Buffer.from('kestrava:simsecret').toString('base64')}`;

  it.each([
    ['get', () => get('/countries', { language: 'en' }), 'GET', undefined, 'object'],
    ['getResNoContent', () => getResNoContent('/countries'), 'GET', undefined, 'string'],
    ['post', () => post('/signIn', 'account=x&pwd=y'), 'POST', 'application/x-www-form-urlencoded', 'object'],
    [
      'postWithNoResJson',
      () => postWithNoResJson('/code/sms', 'phoneNumber=13900000000&language=en'),
      'POST',
      'application/x-www-form-urlencoded',
      'string',
    ],
    ['postJson', () => postJson('/sim-echo', '{"a":1}'), 'POST', 'application/json', 'object'],
    ['postJsonNoRes', () => postJsonNoRes('/sim-echo', '{"a":1}'), 'POST', 'application/json', 'string'],
  ])(
    '%s sends its method, headers and body and reads the answer',
    async (_, call, method, contentType, kind) => {
      // The JSON operations have no account route yet; a canned answer stands in for one.
      sim.state.answerOnce('POST', '/api/v2/sim-echo', { body: { code: 0, msg: '', data: null } });
      const result = await call();
      // 'object' means the operation parsed the JSON answer; 'string' means it handed back the
      // body text unparsed.
      expect(typeof result).toBe(kind);
      const seen = lastRequest();
      expect(seen.method).toBe(method);
      expect(seen.headers.authorization).toBe(basic);
      expect(seen.headers['content-type']).toBe(contentType);
      expect(seen.headers.accept).toBe(method === 'POST' ? 'application/json' : '*/*');
    },
  );

  it('sends the Basic credential of 24 Base64 characters from the settings', async () => {
    await get('/countries');
    const value = String(lastRequest().headers.authorization);
    // Base64 turns every 3 bytes into 4 characters: the 18 bytes of id, colon and secret give 24
    // with no "=" padding.
    expect(value.slice('Basic '.length)).toHaveLength(24);
    expect(atob(value.slice('Basic '.length))).toBe('kestrava:simsecret');
  });

  it('sends POST bodies exactly as the caller built them', async () => {
    await post('/signIn', 'pwd=b&account=a%40b');
    // rawBody is compared because a parsed body would hide a change in field order or escaping.
    expect(lastRequest().rawBody).toBe('pwd=b&account=a%40b');
  });

  it('postFile lets fetch write the multipart boundary', async () => {
    // The update route is called with a session token in its query, so the test signs in first to
    // obtain one.
    const signedIn = (await post('/signIn', 'account=demo%40kestrava.test&pwd=Demo1234')) as {
      data: { token: string };
    };
    const { token } = signedIn.data;
    const form = new FormData();
    form.append('nickname', 'Sun Fan');
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'image.png');
    const answer = (await postFile(`/users/update?token=${token}`, form)) as { code: number };
    expect(answer.code).toBe(0);
    const seen = lastRequest();
    // The boundary is generated with the body, so a Content-Type set by hand would lack it and the
    // parts could not be told apart. The next check shows the parts did arrive: the four bytes
    // sent come back as size 4.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(seen.body).toMatchObject({ nickname: 'Sun Fan', file: { filename: 'image.png', size: 4 } });
  });
});

describe('failures', () => {
  it.each([
    [401, 'Unauthorized'],
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [503, 'Service Unavailable'],
  ])('status %i rejects with the HTTP failure record', async (status, statusText) => {
    sim.state.answerOnce('GET', '/api/v2/countries', {
      status,
      body: { code: status, msg: 'x', data: null },
    });
    // The catch turns the rejection into a value. If the call resolved instead, its answer would
    // land here and the isHttpFailure check would fail.
    const failure = (await get('/countries').catch((e: unknown) => e)) as HttpFailure;
    expect(isHttpFailure(failure)).toBe(true);
    expect(failure).toBeInstanceOf(Error);
    // CloudFailure falls back to res.statusText for its message when the failure has no text of
    // its own.
    expect(failure.message).toBe(statusText);
    expect(failure.type).toBe('http');
    expect(failure.res.status).toBe(status);
    // The body is left for whoever wants it.
    expect(failure.res.bodyUsed).toBe(false);
  });

  it('a wrong client credential is refused by the service', async () => {
    settings.clientSecret = 'wrong';
    const failure = await get('/countries').catch((e: HttpFailure) => e);
    // If the reason is no HTTP failure, the left side gives false, which is not 401, so the test
    // fails rather than passing unnoticed.
    expect(isHttpFailure(failure) && failure.res.status).toBe(401);
  });

  it.each([
    ['get', () => get('/countries')],
    ['post', () => post('/countries', '')],
    ['postJson', () => postJson('/countries', '{}')],
  ])('%s: a body that is not JSON rejects as a bad answer', async (_, call) => {
    // Answers are queued for both methods since a row sends either a GET or a POST; the other one
    // goes unused.
    sim.state.answerOnce('GET', '/api/v2/countries', { raw: '<html>oops</html>' });
    sim.state.answerOnce('POST', '/api/v2/countries', { raw: '<html>oops</html>' });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'badAnswer', detail: 'notJson' });
    expect(isHttpFailure(failure)).toBe(false);
  });

  it('204: getResNoContent gives an empty text, get rejects as a bad answer', async () => {
    sim.state.answerOnce('GET', '/api/v2/versions', { status: 204 });
    await expect(getResNoContent('/versions')).resolves.toBe('');
    // Each queued answer serves one request, so the 204 is queued again for get. An empty body is
    // no valid JSON, hence the detail notJson.
    sim.state.answerOnce('GET', '/api/v2/versions', { status: 204 });
    const failure = await get('/versions').catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'badAnswer', detail: 'notJson' });
  });

  it('no answer at all rejects as a network failure, not an HTTP failure record', async () => {
    settings.domain = `http://127.0.0.1:${await closedPort()}`;
    try {
      const failure = await get('/countries').catch((e: unknown) => e);
      // The failure's path is the one the caller gave, without the /api/v2 prefix that buildUrl
      // adds.
      expect(failure).toMatchObject({ kind: 'network', path: '/countries' });
      expect(isHttpFailure(failure)).toBe(false);
    } finally {
      // beforeEach does not reset the domain, so without this step later tests would still call
      // the closed port, even when an expectation above throws.
      settings.domain = sim.url;
    }
  });
});

describe('through the store', () => {
  // Returns a live array that keeps filling as the store changes, so call it before dispatching.
  // Toasts are told apart by id and not by text: the same words under a new id count twice, while
  // unrelated state changes add nothing.
  function watchToasts(store: ReturnType<typeof configureStore>) {
    const seen: (string | null)[] = [];
    let lastId: number | null = null;
    store.subscribe(() => {
      const { toast } = store.getState().utils;
      if (toast.id !== lastId) {
        lastId = toast.id;
        seen.push(toast.text);
      }
    });
    return seen;
  }

  // A toast may come after the dispatch has settled. The wait matters most where no toast is
  // expected, since an empty list read too early would prove nothing.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  it.each([404, 500, 503])('an HTTP failure %i shows "Service unavailable-<status>" once', async (status) => {
    const store = configureStore();
    const toasts = watchToasts(store);
    sim.state.answerOnce('GET', '/api/v2/dict/safeType', { status, body: null });
    const rejected = jest.fn();
    // The meta given here replaces the creator's whole meta. A failed call does not make the
    // awaited dispatch throw; the reason arrives through rejected.
    await store.dispatch({ ...commonCreators.getSafeType(), meta: { rejected } });
    await settle();
    expect(rejected).toHaveBeenCalledWith(expect.objectContaining({ type: 'http' }));
    // Comparing the whole list proves both the text and that it was shown once.
    expect(toasts).toEqual([`Service unavailable-${status}`]);
  });

  it.each([
    ['a failure text', { body: { code: 1, msg: 'no', data: null } }],
    ['a body that is not JSON', { raw: 'not json' }],
  ])('%s shows no network toast', async (_, answer) => {
    const store = configureStore();
    const toasts = watchToasts(store);
    sim.state.answerOnce('GET', '/api/v2/dict/safeType', answer);
    await store.dispatch(commonCreators.getSafeType());
    await settle();
    // Both answers fail the call, but with kinds other than 'http', so the failure lacks the type
    // field that marks an HTTP failure.
    expect(toasts).toEqual([]);
  });
});
