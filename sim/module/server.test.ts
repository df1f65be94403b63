/** @jest-environment node */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { startModuleSim, type ModuleFault, type ModuleSim, type ModuleSimOptions } from './server';
import { DEFAULT_SEED } from '../../src/local/slave/bank';
import { crc16, formatFrame, withCrc } from '../../src/local/slave/modbus';
import { lineTimeMs } from '../../src/local/slave/timing';

/**
 * Reads 6 registers from 0x9C6D = 40045. The good answer is 3 header bytes, 12 data bytes and 2
 * CRC bytes, 17 in all, so its text is 9 + 3 * 12 + 5 = 50 characters long.
 */
const READ_STANDARD = '01 03 9C 6D 00 06 7A 45';
/**
 * Reads 0x4B = 75 registers from 0x9D6C = 40300, so the answer carries 150 data bytes (0x96) and
 * is 155 bytes long.
 */
const READ_A = '01 03 9D 6C 00 4B EA 4C';
/**
 * Writes 1 to the single register 0x9C6E = 40046, the second one that READ_STANDARD returns. Its
 * lower-case digits show that a frame is logged as received while answers use their own case.
 */
const SET_CUSTOM = '01 06 9c 6e 00 01 02 47 03';
/**
 * Function 0x10 writes three registers from 0x9D9A = 40346: 0x09E2 = 2530, 0 and 0x0BB8 = 3000.
 */
const SET_10MIN = '01 10 9d 9a 00 03 06 09 e2 00 00 0b b8 f9 be';

/**
 * The simulator that the request helpers talk to. They read it at call time, so a test that starts
 * another one redirects every later request to it.
 */
let sim: ModuleSim;
/**
 * Keeps every simulator a test started, not just the latest, so that a second start leaves no
 * server open after the test.
 */
const started: ModuleSim[] = [];

async function start(opts: ModuleSimOptions = {}) {
  // Port 0 lets test files run side by side. The options are spread last, so even an explicit
  // undefined wins: { mode: undefined } removes the 'test' default and with it the /sim/ controls.
  sim = await startModuleSim({ port: 0, quiet: true, mode: 'test', silenceTimeoutMs: 40, ...opts });
  started.push(sim);
  return sim;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // A simulator that a test closed itself is closed again here; its close() resolves even if the
  // server is no longer running.
  await Promise.all(started.splice(0).map((s) => s.close()));
});

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json(): any;
}

interface RequestOptions {
  body?: string | Buffer;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

// node:http rather than fetch: jest-expo swaps the global fetch for its own.
function request(method: string, path: string, opts: RequestOptions = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // sim.url ends in a slash, so paths are given without a leading one. agent: false opens a new
    // connection for each request, so a fault that destroys a socket cannot hit a later request
    // through a reused connection.
    const req = httpRequest(sim.url + path, { method, headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // Parsing waits until json() is called, so a reply whose body is not JSON still resolves
        // and its status and text can be checked.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    // A held request would otherwise stay pending until the simulator closes. Destroying it with
    // an error raises 'error', which rejects the promise.
    if (opts.timeoutMs) req.setTimeout(opts.timeoutMs, () => req.destroy(new Error('timed out')));
    req.end(opts.body);
  });
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const get = (path: string, opts?: RequestOptions) => request('GET', path, opts);
/**
 * The options come last, so a caller can add a time-out or replace the body or headers set here.
 */
const post = (path: string, body: unknown, opts?: RequestOptions) =>
  request('POST', path, { body: JSON.stringify(body), headers: JSON_HEADERS, ...opts });
const put = (path: string, body: unknown) =>
  request('PUT', path, { body: JSON.stringify(body), headers: JSON_HEADERS });
/**
 * Returns just the data member and ignores the status: a refused frame gives '' and an answer
 * without the member gives undefined. Tests that care about the status use post instead.
 */
const fdbg = async (frame: string): Promise<string> => (await post('fdbg.cgi', { data: frame })).json().data;

/**
 * Builds a form with one file part. The blank line after the part headers and the line break
 * before the closing boundary frame the content, so neither counts towards the size that the
 * server records.
 */
function multipart(field: string, filename: string, content: Buffer) {
  const boundary = '----KestravaTestBoundary7MA4YWxk';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n`;
  const body = Buffer.concat([
    Buffer.from(head + 'Content-Type: application/octet-stream\r\n\r\n'),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
}

const bytesOf = (text: string) => text.split(' ').map((p) => parseInt(p, 16));
const crcHolds = (text: string) => {
  const b = bytesOf(text);
  // Modbus sends the CRC low byte first: a frame ending in 7A 45 carries 0x457A. The CRC covers
  // everything before those two bytes.
  return crc16(b.slice(0, -2)) === (b[b.length - 2] | (b[b.length - 1] << 8));
};

describe('module endpoints', () => {
  // Tests below that need other options start a second simulator. Each has its own port and
  // registers, so it makes no difference whether the first is closed beforehand.
  beforeEach(() => start());

  it('describes the device and lists the router networks it sees', async () => {
    const dev = (await get('getdev.cgi')).json();
    expect(dev).toMatchObject({ sn: expect.any(String), mac: expect.any(String) });
    // With no access point joined, getdev.cgi describes the first module. Its SSID is built from
    // the last five characters of its own serial number: ...7Q9XK gives EAP-7Q9XK.
    expect(dev.ssid).toBe('EAP-' + dev.sn.slice(-5));

    const scan = (await get('wifiscan.cgi')).json();
    expect(scan.ap.length).toBeGreaterThan(1);
    for (const ap of scan.ap)
      expect(ap).toMatchObject({ ssid: expect.any(String), rssi: expect.any(Number) });
  });

  it('reports the serial numbers a test gives it until told otherwise or reset', async () => {
    const own = (await get('getdev.cgi')).json();
    expect((await post('sim/device', { sn: '=1+1', invsn: '@SUM(A1)' })).status).toBe(200);
    // The override replaces sn and invsn in the reply and leaves the rest, so the SSID still comes
    // from the module's own serial number.
    expect((await get('getdev.cgi')).json()).toEqual({ ...own, sn: '=1+1', invsn: '@SUM(A1)' });
    expect((await post('sim/device', { sn: 7 })).status).toBe(400);
    // The body here is the JSON text null, which removes the override. An object without members
    // would be accepted too, as an override that changes nothing.
    await post('sim/device', null);
    expect((await get('getdev.cgi')).json()).toEqual(own);
    await post('sim/device', { sn: '+x' });
    await post('sim/reset', {});
    expect((await get('getdev.cgi')).json()).toEqual(own);
  });

  it('takes a router, reports it in stainfo.cgi and never logs its pass phrase', async () => {
    // The simulator from beforeEach is quiet, so the log can only be checked on a new one started
    // with quiet off.
    await sim.close();
    const lines: string[] = [];
    // The parts of a call are joined into one line, so a pass phrase would be found in whichever
    // argument it was logged.
    const spy = jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
    try {
      await start({ quiet: false });
      expect((await get('stainfo.cgi')).json().ssid).toBe('');
      const answer = (await post('staset.cgi', { ssid: 'Farm-Office', pwd: 'hunter2-Secret' })).json();
      expect(answer).toEqual({ status: 'ok' });
      expect(sim.router).toEqual({ ssid: 'Farm-Office', pwd: 'hunter2-Secret' });
      expect((await get('stainfo.cgi')).json().ssid).toBe('Farm-Office');
      expect((await get('sim/router')).json()).toEqual({ ssid: 'Farm-Office', pwdSet: true });
      expect((await post('sim/router/check', { pwd: 'hunter2-Secret' })).json()).toEqual({ match: true });
    } finally {
      spy.mockRestore();
    }
    // Shows that the log was really captured; without this, the next check would also pass on an
    // empty list.
    expect(lines.some((l) => l.includes('Farm-Office'))).toBe(true);
    expect(lines.filter((l) => l.includes('hunter2'))).toEqual([]);
  });

  it.each([
    ['the pass phrase the router takes', 'Farm-Office', 'hay bales 7', 'connected'],
    ['another pass phrase', 'Farm-Office', 'hay bales 8', 'failed'],
    ['an open router, any pass phrase', 'Guest', 'whatever', 'connected'],
    ['a router the module does not see', 'Far-Away', 'hay bales 7', 'failed'],
  ])('its station joins with %s only, after a while', async (_, ssid, pwd, settled) => {
    await sim.close();
    // The status is worked out from the clock at each stainfo.cgi request. The first read must
    // come within 150 ms of staset.cgi to see 'connecting'; the 200 ms wait puts the second one
    // past the join time.
    await start({ routerJoinMs: 150 });
    await post('staset.cgi', { ssid, pwd });
    expect((await get('stainfo.cgi')).json()).toMatchObject({ ssid, status: 'connecting' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await get('stainfo.cgi')).json()).toMatchObject({ ssid, status: settled });
  });

  it.each([
    ['an empty ssid', { ssid: '', pwd: 'x' }],
    ['no pwd member', { ssid: 'Farm-Office' }],
  ])('refuses %s and keeps the router it had', async (_, body) => {
    // An accepted router comes first, so that a refused request that overwrote it would show. The
    // empty pwd is valid: staset.cgi needs a non-empty ssid but just a string for pwd.
    await post('staset.cgi', { ssid: 'Kowalski-Home', pwd: '' });
    const answer = (await post('staset.cgi', body)).json();
    // This refusal comes with HTTP status 200, so only the body tells it apart from success.
    expect(answer.status).not.toBe('ok');
    expect(sim.router).toEqual({ ssid: 'Kowalski-Home', pwd: '' });
  });

  it.each([
    ['the web origin it was given', 'http://127.0.0.1:8700', 'http://127.0.0.1:8700'],
    ['another page', 'http://evil.example', undefined],
  ])('answers CORS for %s only', async (_, origin, allowed) => {
    await start({ webOrigins: ['http://127.0.0.1:8700'] });
    // The preflight request a browser sends before a cross-origin JSON post. An origin that is not
    // listed gets an answer too, but without the headers that would let the browser go on.
    const pre = await request('OPTIONS', 'fdbg.cgi', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept',
      },
    });
    expect(pre.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(pre.status).toBe(204);
      expect(pre.headers['access-control-allow-headers']).toMatch(/Content-Type/i);
      expect(pre.headers['access-control-allow-headers']).toMatch(/Accept/i);
      expect(pre.headers['access-control-allow-methods']).toMatch(/POST/);
    }
    // A browser checks the header on the actual reply as well as on the preflight, so both must
    // carry it.
    const res = await get('getdev.cgi', { headers: { Origin: origin } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('serves the controls under /sim/ only in demo or test mode', async () => {
    // Without a mode, paths under /sim/ are handled like unknown module endpoints, hence 404 for
    // each of them.
    await start({ mode: undefined });
    for (const [method, path] of [
      ['GET', 'sim/aps'],
      ['POST', 'sim/join'],
      ['GET', 'sim/registers?from=40046'],
      ['POST', 'sim/fault'],
      ['GET', 'sim/frames'],
    ]) {
      const res = await request(method, path, { body: '{}', headers: JSON_HEADERS });
      // Comparing the path along with the status makes a failure name the endpoint that answered.
      expect([path, res.status]).toEqual([path, 404]);
    }
    expect((await get('getdev.cgi')).status).toBe(200);
    await start({ mode: 'demo' });
    expect((await get('sim/aps')).status).toBe(200);
  });

  it('takes a multipart file on upload.cgi and records its name and size', async () => {
    const res = await request(
      'POST',
      'upload.cgi',
      multipart('file', 'fw v1.3.08.bin', Buffer.alloc(1500, 7)),
    );
    expect(res.status).toBe(200);
    expect(res.json().status).toBe('ok');
    expect(sim.uploads).toEqual([{ name: 'fw v1.3.08.bin', size: 1500 }]);
  });

  it.each([
    ['no file part', multipart('other', 'x.bin', Buffer.from('x'))],
    ['an empty file', multipart('file', 'empty.bin', Buffer.alloc(0))],
    [
      'a body that is not multipart',
      { body: 'abc', headers: { 'Content-Type': 'application/octet-stream' } },
    ],
  ])('refuses an upload with %s', async (_, form) => {
    const res = await request('POST', 'upload.cgi', form);
    // Three separate checks lead to this status: no part named "file", a file part of zero bytes,
    // and a content type that is not multipart/form-data.
    expect(res.status).toBe(400);
    expect(res.json().status).not.toBe('ok');
    expect(sim.uploads).toEqual([]);
  });
});

describe('upload.cgi pacing and failures', () => {
  it('takes a file no faster than its rate', async () => {
    // The rate applies to the whole body, form framing included, so the wait comes out slightly
    // above 100,000 / 200,000 = 0.5 s.
    await start({ uploadBytesPerSecond: 200_000 });
    const began = Date.now();
    const res = await request('POST', 'upload.cgi', multipart('file', 'fw.bin', Buffer.alloc(100_000, 1)));
    expect(res.status).toBe(200);
    // 100 kB at 200 kB/s: half a second at least (an upper bound would only measure this machine).
    expect(Date.now() - began).toBeGreaterThanOrEqual(450);
    expect(sim.uploads).toEqual([{ name: 'fw.bin', size: 100_000 }]);
  });

  it.each([
    ['refuse', (r: Promise<Reply>) => expect(r).resolves.toMatchObject({ status: 500 })],
    ['drop', (r: Promise<Reply>) => expect(r).rejects.toThrow()],
  ] as const)('fails on demand with %s and records nothing', async (failure, outcome) => {
    await start();
    const set = await post('sim/upload', { failure });
    expect(set.json()).toEqual({ ok: true });
    // With 'refuse' the server reads all of the body and then answers 500. With 'drop' it destroys
    // the socket once half the Content-Length has come, about 150,000 bytes, so the client gets an
    // error and no reply.
    await outcome(request('POST', 'upload.cgi', multipart('file', 'fw.bin', Buffer.alloc(300_000, 2))));
    expect(sim.uploads).toEqual([]);
    // null ends the failure, whereas a member that is left out keeps its current setting.
    await post('sim/upload', { failure: null });
    expect((await request('POST', 'upload.cgi', multipart('file', 'fw.bin', Buffer.from('ok')))).status).toBe(
      200,
    );
    expect((await get('sim/uploads')).json()).toEqual({ uploads: [{ name: 'fw.bin', size: 2 }] });
  });

  it.each([{ failure: 'melt' }, { bytesPerSecond: 0 }, { bytesPerSecond: 'fast' }])(
    'refuses the setting %j',
    async (body) => {
      await start();
      expect((await post('sim/upload', body)).status).toBe(400);
    },
  );

  it('a reset ends a failure on demand', async () => {
    await start();
    sim.setUpload({ failure: 'refuse' });
    sim.reset();
    expect((await request('POST', 'upload.cgi', multipart('file', 'a.bin', Buffer.from('a')))).status).toBe(
      200,
    );
  });
});

describe('fdbg.cgi', () => {
  beforeEach(() => start());

  it.each([READ_STANDARD, READ_STANDARD.toLowerCase()])('answers %s with the read answer', async (frame) => {
    const data = await fdbg(frame);
    expect(data).toBe(data.trim());
    // 0C announces 12 data bytes. The first two registers, 40045 and 40046, hold 4 and 0; eight
    // more data bytes and the two CRC bytes follow.
    expect(data).toMatch(/^01 03 0C 00 04 00 00( [0-9A-F]{2}){8} [0-9A-F]{2} [0-9A-F]{2}$/);
    expect(crcHolds(data)).toBe(true);
  });

  it('answers requests in flight together each with its own answer, and writes reach the bank', async () => {
    const [std, a, write, avg] = await Promise.all([
      fdbg(READ_STANDARD),
      fdbg(READ_A),
      fdbg(SET_CUSTOM),
      fdbg(SET_10MIN),
    ]);
    expect(std.slice(0, 9)).toBe('01 03 0C ');
    expect(a.slice(0, 9)).toBe('01 03 96 ');
    // "01 03 96 " takes 9 characters, each of the 150 data bytes takes 3, and the CRC takes 5
    // because no blank follows it: 464 in all.
    expect(a).toHaveLength(9 + 3 * 150 + 5);
    // A single-register write is answered with an echo of the request, here in upper case.
    expect(write).toBe(formatFrame(withCrc([1, 6, 0x9c, 0x6e, 0, 1])));
    // A multiple write is answered with the start address and register count, without the values.
    expect(avg.slice(0, 17)).toBe('01 10 9D 9A 00 03');
    expect(sim.bank.get(40046)).toBe(1);
    expect(sim.bank.getMany(40346, 3)).toEqual([2530, 0, 3000]);
    expect(sim.frames).toEqual([READ_STANDARD, READ_A, SET_CUSTOM, SET_10MIN]);
  });

  it('answers lower-case hex when asked to', async () => {
    await sim.close();
    await start({ answerCase: 'lower' });
    expect(await fdbg(READ_STANDARD)).toMatch(/^01 03 0c 00 04/);
  });

  it.each([
    ['a bad CRC', '01 03 9C 6D 00 06 7A 46'],
    ['another slave', formatFrame(withCrc([2, 3, 0x9c, 0x6d, 0, 6]))],
  ])('answers an empty data after the silence time-out for %s', async (_, frame) => {
    const t0 = performance.now();
    const res = await post('fdbg.cgi', { data: frame });
    // No line timing is set, so the whole wait is the 40 ms silence time-out. The bound is 39 to
    // allow for timer rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(39);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ data: '' });
  });

  it.each([
    ['text that is not a frame', { data: '01 03 9C6D 00 06' }],
    ['no data member', { frame: READ_STANDARD }],
  ])('refuses %s at once with status 400 and an empty data', async (_, body) => {
    const res = await post('fdbg.cgi', body);
    // These bodies fail before the serial line is reserved, so no silence time-out applies.
    expect(res.status).toBe(400);
    expect(res.json().data).toBe('');
  });

  it('answers a Modbus exception for a register outside the map', async () => {
    // A Modbus exception repeats the function code with its top bit set, 0x03 becoming 0x83,
    // followed by code 2, illegal data address. Register 0x9F00 is 40704.
    expect(await fdbg(formatFrame(withCrc([1, 3, 0x9f, 0x00, 0, 1])))).toBe(
      formatFrame(withCrc([1, 0x83, 2])),
    );
  });
});

describe('faults', () => {
  beforeEach(() => start());

  const expectDropped = (p: Promise<Reply>) => expect(p).rejects.toThrow();

  it.each<[ModuleFault, (frame: string) => Promise<void>]>([
    [
      'no-answer',
      async (frame) => {
        // The server keeps this connection open without answering, so it is the client's own
        // time-out that ends the request.
        await expect(post('fdbg.cgi', { data: frame }, { timeoutMs: 150 })).rejects.toThrow();
      },
    ],
    ['reset', (frame) => expectDropped(post('fdbg.cgi', { data: frame }))],
    [
      'not-json',
      async (frame) => {
        const res = await post('fdbg.cgi', { data: frame });
        expect(() => res.json()).toThrow();
      },
    ],
    [
      'missing-data',
      async (frame) => {
        const body = (await post('fdbg.cgi', { data: frame })).json();
        expect(body).not.toHaveProperty('data');
      },
    ],
    [
      'bad-crc',
      async (frame) => {
        const data = await fdbg(frame);
        // The full length shows that nothing was cut off; the fault changes one CRC byte and
        // leaves the data as it was.
        expect(data).toHaveLength(9 + 3 * 12 + 5);
        expect(crcHolds(data)).toBe(false);
      },
    ],
    [
      'exception',
      async (frame) => {
        expect(await fdbg(frame)).toBe(formatFrame(withCrc([1, 0x83, 4])));
      },
    ],
    [
      'truncated',
      async (frame) => {
        const data = await fdbg(frame);
        expect(data.length).toBeLessThan(9 + 3 * 12 + 5);
        // Half of 17 bytes, rounded up, is 9 bytes or 26 characters. That is short of the full 50
        // but still longer than the 23 characters of the request.
        expect(READ_STANDARD.length).toBeLessThan(data.length);
      },
    ],
  ])('%s lets `after` requests through, then holds until cleared', async (fault, expectFault) => {
    sim.setFault(fault, { after: 1 });
    expect(await fdbg(READ_STANDARD)).toMatch(/^01 03 0C/);
    await expectFault(READ_STANDARD);
    await expectFault(READ_STANDARD);
    sim.setFault(null);
    expect(await fdbg(READ_STANDARD)).toMatch(/^01 03 0C/);
    // One request passes, two meet the fault and one follows the clearing. All four count because
    // a frame is recorded before the fault acts on it, even when the connection is dropped.
    expect(sim.frames).toHaveLength(4);
  });

  it('leaves the bank alone under "exception" and writes it under "bad-crc", "late" and "http-500"', async () => {
    sim.setFault('exception');
    await fdbg(SET_CUSTOM);
    expect(sim.bank.get(40046)).toBe(0);
    sim.setFault('bad-crc');
    await fdbg(SET_CUSTOM);
    expect(sim.bank.get(40046)).toBe(1);

    // Set back to 0 so that the next write of 1 can be seen; otherwise the value left by the
    // previous fault would satisfy the check.
    sim.bank.set(40046, 0);
    sim.setFault('late');
    // The client sees a time-out although the write was carried out: the register changes before
    // the answer is held back.
    await expect(post('fdbg.cgi', { data: SET_CUSTOM }, { timeoutMs: 150 })).rejects.toThrow();
    expect(sim.bank.get(40046)).toBe(1);

    sim.bank.set(40046, 0);
    sim.setFault('http-500');
    const res = await post('fdbg.cgi', { data: SET_CUSTOM });
    expect(res.status).toBe(500);
    expect(res.json()).toEqual({ data: expect.stringMatching(/^01 06 9C 6E 00 01/) });
    expect(sim.bank.get(40046)).toBe(1);
  });

  it.each<ModuleFault>(['no-answer', 'reset'])('%s also hits the other endpoints', async (fault) => {
    sim.setFault(fault);
    await expect(get('getdev.cgi', { timeoutMs: 150 })).rejects.toThrow();
    await expect(get('wifiscan.cgi', { timeoutMs: 150 })).rejects.toThrow();
    // Control endpoints bypass faults, so a test can still inspect the simulator and clear the
    // fault while the module seems dead.
    expect((await get('sim/current')).status).toBe(200);
  });

  it('is set and cleared over /sim/fault', async () => {
    expect((await post('sim/fault', { fault: 'truncated' })).status).toBe(200);
    expect((await fdbg(READ_STANDARD)).length).toBeLessThan(9 + 3 * 12 + 5);
    expect((await post('sim/fault', { fault: 'melted' })).status).toBe(400);
    await post('sim/fault', { fault: null });
    expect(await fdbg(READ_STANDARD)).toHaveLength(9 + 3 * 12 + 5);
  });
});

describe('access points and join', () => {
  it('lists module access points named after the serial tail, with other networks beside them', async () => {
    await start();
    const aps: { ssid: string; bssid: string; level: number }[] = (await get('sim/aps')).json();
    // The hyphen matters: 'MyEAP' contains "EAP" but is not a module.
    const modules = aps.filter((a) => a.ssid.startsWith('EAP-'));
    expect(modules.length).toBeGreaterThanOrEqual(2);
    for (const ap of modules) {
      expect(ap.ssid).toMatch(/^EAP-[0-9A-Z]{5}$/);
      expect(ap).toMatchObject({ bssid: expect.any(String), level: expect.any(Number) });
    }
    expect(aps.length).toBeGreaterThan(modules.length);
  });

  it.each([
    ['the default pass phrase', {}, '12345678', true],
    ['a wrong pass phrase', {}, '87654321', false],
    ['a configured pass phrase', { passphrase: '24681357' }, '24681357', true],
    ['the default when another is configured', { passphrase: '24681357' }, '12345678', false],
  ])('joins with %s: %s', async (_, opts, pwd, ok) => {
    await start(opts);
    // The list starts with the modules, so its first entry can be joined.
    const [first] = (await get('sim/aps')).json() as { ssid: string }[];
    const answer = (await post('sim/join', { ssid: first.ssid, pwd })).json();
    // A refused join also answers with status 200; ok and reason carry the result.
    expect(answer.ok).toBe(ok);
    if (!ok) expect(answer.reason).toEqual(expect.any(String));
    expect((await get('sim/current')).json().ssid).toBe(ok ? first.ssid : '');
  });

  it('refuses a network that is not a module and leaves on request', async () => {
    await start();
    expect((await post('sim/join', { ssid: 'MyEAP', pwd: '12345678' })).json().ok).toBe(false);
    await post('sim/join', { ssid: 'EAP-3M4PT', pwd: '12345678' });
    expect(sim.current).toBe('EAP-3M4PT');
    // Joining changes which module getdev.cgi describes. All of them share one register bank.
    expect((await get('getdev.cgi')).json().ssid).toBe('EAP-3M4PT');
    await post('sim/leave', {});
    expect((await get('sim/current')).json().ssid).toBe('');
  });

  it('drops module requests until joined when a join is required', async () => {
    await start({ requireJoin: true });
    // The connection drops before the frame is read, unlike with the "reset" fault, so this
    // request is not recorded in frames.
    await expect(post('fdbg.cgi', { data: READ_STANDARD })).rejects.toThrow();
    await expect(get('stainfo.cgi')).rejects.toThrow();
    await post('sim/join', { ssid: 'EAP-7Q9XK', pwd: '12345678' });
    expect(await fdbg(READ_STANDARD)).toMatch(/^01 03 0C/);
  });
});

describe('control endpoints', () => {
  beforeEach(() => start());

  it('reads and writes registers, and a read frame sees the change', async () => {
    expect((await get('sim/registers?from=40045&count=2')).json()).toEqual({ from: 40045, values: [4, 0] });
    expect((await put('sim/registers', { from: 40045, values: [17, 1] })).status).toBe(200);
    // The written 17 comes back as 00 11, followed by the 1 in register 40046.
    expect(await fdbg(READ_STANDARD)).toMatch(/^01 03 0C 00 11 00 01 /);
  });

  // Each row holds a function, because the table is built before beforeEach has started a
  // simulator to send to.
  it.each([
    ['a read past the bank', () => get('sim/registers?from=40550&count=10')],
    ['a write past the bank', () => put('sim/registers', { from: 40553, values: [1, 2] })],
    ['a write of a value above 16 bits', () => put('sim/registers', { from: 40300, values: [70000] })],
  ])('refuses %s with status 400', async (_, act) => {
    expect((await act()).status).toBe(400);
  });

  it('resets registers, router, join, fault and frames', async () => {
    await fdbg(SET_CUSTOM);
    await post('staset.cgi', { ssid: 'Guest', pwd: '' });
    await post('sim/join', { ssid: 'EAP-7Q9XK', pwd: '12345678' });
    sim.setFault('truncated', { after: 5 });
    await post('sim/reset', {});
    expect(sim.bank.get(40046)).toBe(DEFAULT_SEED[40046]);
    expect(sim.router.ssid).toBe('');
    expect(sim.current).toBe('');
    // Must be checked before the read below, which would add a frame and an exchange of its own.
    expect((await get('sim/frames')).json()).toEqual({ frames: [], exchanges: [] });
    expect(await fdbg(READ_STANDARD)).toHaveLength(9 + 3 * 12 + 5);
  });

  it('keeps each exchange for the test to read', async () => {
    const answer = await fdbg(SET_CUSTOM);
    expect((await get('sim/frames')).json().exchanges).toEqual([{ request: SET_CUSTOM, answer }]);
    sim.clearFrames();
    expect(sim.frames).toEqual([]);
  });
});

describe('serial line timing', () => {
  it.each([
    // 8 + 17 bytes at 1.0417 ms, plus two 3.5-character silences.
    [8, 17, 9600, (25 * 10 * 1000) / 9600 + 2 * 3.5 * (10000 / 9600)],
    [8, 0, 9600, (8 * 10 * 1000) / 9600 + 3.5 * (10000 / 9600)],
    [8, 155, 19200, (163 * 10 * 1000) / 19200 + 2 * 3.5 * (10000 / 19200)],
    [8, 155, 115200, (163 * 10 * 1000) / 115200 + 2 * 1.75],
  ])('lineTimeMs(%i, %i, %i) is %f ms', (req, ans, baud, ms) => {
    // A character takes 10 bits. The first row gives 26.04 + 7.29 = 33.33 ms. With no answer, only
    // one silence counts; at 115200 baud each silence is a fixed 1.75 ms instead of 3.5
    // characters.
    expect(lineTimeMs(req, ans, baud)).toBeCloseTo(ms, 6);
  });

  it('makes a 9600-baud read take at least its line time', async () => {
    await start({ timing: { baud: 9600 } });
    // 5 + 150 is the answer's length: address, function, byte count and two CRC bytes around 150
    // data bytes. The line time comes to about 177 ms.
    const floor = lineTimeMs(8, 5 + 150, 9600);
    const t0 = performance.now();
    await fdbg(READ_A);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(floor);
  });

  it('puts requests in flight together on the line one after the other', async () => {
    await start({ timing: { baud: 9600 } });
    // About 33 + 177 = 210 ms. If the two exchanges overlapped, both would be done after roughly
    // 177 ms, so the sum proves that they queue.
    const floor = lineTimeMs(8, 17, 9600) + lineTimeMs(8, 155, 9600);
    const t0 = performance.now();
    await Promise.all([fdbg(READ_STANDARD), fdbg(READ_A)]);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(floor);
  });

  it('answers without line delay once the timing model is off', async () => {
    await start({ timing: { baud: 300 } });
    sim.setTiming(null);
    const t0 = performance.now();
    await fdbg(READ_A);
    // At 300 baud this exchange would take more than five seconds, so the bound stays clear of
    // ordinary delays on a slow machine.
    expect(performance.now() - t0).toBeLessThan(lineTimeMs(8, 155, 300));
  });
});
