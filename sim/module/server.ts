// The Wi-Fi module as the phone sees it: its CGI endpoints on plain HTTP, the transparent channel to the
// simulated inverter behind one serial line, and control endpoints under /sim/ for tests and the browser build
// (served in demo or test mode only).
//
// fdbg.cgi answers {"data": answer frame text}. Frames wait their turn for the one serial line. Text that is
// not a frame (pairs of hex digits, single blanks) is refused at once: 400 {"data":""}. A frame the inverter
// ignores (bad CRC, another slave) holds the line until the silence time-out, then gives 200 {"data":""}.
//
// Faults (setFault): "no-answer" holds the request until close, "reset" drops the connection; both hit every
// module endpoint and leave the registers alone. On fdbg.cgi only: "exception" has the inverter refuse with
// exception 4 and no register change; "bad-crc", "truncated", "not-json" and "missing-data" spoil the answer
// of a request that the inverter did carry out; "late" carries it out and then holds the answer until close;
// "http-500" answers the inverter's good frame with status 500; "ignore-write" has the inverter echo every write
// as if carried out while it keeps its registers as they were; "oversized" carries the frame out and pads its
// answer past 64 KB; "vanish" carries the frame out and then drops the connection, as a module that restarts
// mid-exchange (with `times` it answers again afterwards), and drops every other endpoint while it holds.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { createRegisterBank, type RegisterBank } from '../../src/local/slave/bank';
import {
  exceptionFrame,
  EXCEPTION,
  formatFrame,
  hasValidCrc,
  parseFrameText,
  serveRequest,
  SLAVE_ADDRESS,
  type HexCase,
  type SlaveOutcome,
} from '../../src/local/slave/modbus';
import { lineTimeMs, SerialLine, type LineTiming } from '../../src/local/slave/timing';

export const MODULE_FAULTS = [
  'no-answer',
  'reset',
  'not-json',
  'missing-data',
  'bad-crc',
  'exception',
  'truncated',
  'late',
  'http-500',
  'ignore-write',
  'oversized',
  'vanish',
] as const;
export type ModuleFault = (typeof MODULE_FAULTS)[number];

export interface ModuleSimOptions {
  /** 0 picks a free port. Default 8702. */
  port?: number;
  /** No log lines. */
  quiet?: boolean;
  /** Log every frame on fdbg.cgi (when not quiet). Default true. */
  logFrames?: boolean;
  /**
   * "demo" or "test" serves the control endpoints under /sim/ (the browser build's Wi-Fi stand-in, the
   * tests' registers and faults). Without a mode it is a plain module.
   */
  mode?: 'demo' | 'test';
  /** Browser origins that CORS answers, e.g. the app's web origin; none by default. */
  webOrigins?: string[];
  /** Serial line model; absent or null answers without line delay. */
  timing?: LineTiming | null;
  /** Pass phrase of the module access points. Default "12345678". */
  passphrase?: string;
  /** How long the module waits for an inverter that stays silent before it answers {"data":""}. Default 500. */
  silenceTimeoutMs?: number;
  /** Case of the hex digits in answers. Default upper. */
  answerCase?: HexCase;
  /** Module endpoints drop the connection unless a module access point is joined (POST /sim/join). */
  requireJoin?: boolean;
  /** Router the module starts configured for. */
  router?: Router;
  /** How fast upload.cgi takes a file, as a module's flash would; absent or null takes it at once. */
  uploadBytesPerSecond?: number | null;
  /** How long the module's station takes to join (or fail to join) a router after staset.cgi. Default 1500. */
  routerJoinMs?: number;
}

export interface Router {
  ssid: string;
  pwd: string;
}

export interface Exchange {
  request: string;
  /** Null when nothing was answered (held, reset or refused). */
  answer: string | null;
}

export interface Upload {
  name: string;
  size: number;
}

/** "refuse": takes the whole file, then answers 500; "drop": loses the connection half-way. */
export const UPLOAD_FAILURES = ['refuse', 'drop'] as const;
export type UploadFailure = (typeof UPLOAD_FAILURES)[number];

export interface ModuleSim {
  url: string;
  port: number;
  bank: RegisterBank;
  /** Every frame text received on fdbg.cgi, in arrival order. */
  frames: string[];
  exchanges: Exchange[];
  uploads: Upload[];
  /** Last router accepted by staset.cgi. */
  readonly router: Router;
  /** SSID of the joined module access point, or "". */
  readonly current: string;
  /** The most module requests (not /sim/ controls) that were open at one time since the last clearFrames. */
  readonly peakInFlight: number;
  clearFrames(): void;
  /**
   * `times` ends the fault after that many fdbg requests (default: it holds until changed); `fdbgOnly` keeps
   * it off the other endpoints, as a frame exchange that fails while the module answers everything else.
   */
  setFault(fault: ModuleFault | null, opts?: { after?: number; times?: number; fdbgOnly?: boolean }): void;
  setTiming(timing: LineTiming | null): void;
  /** The rate upload.cgi reads at (null: at once), and the failure it ends with (null: none). */
  setUpload(upload: { bytesPerSecond?: number | null; failure?: UploadFailure | null }): void;
  /** The serial numbers getdev.cgi reports, as a module might report anything (null: the access point's own). */
  setDevice(device: DeviceOverride | null): void;
  /** Registers, router, join, fault, upload failure, serial numbers and logs back to the start state. */
  reset(): void;
  close(): Promise<void>;
}

/** What getdev.cgi reports instead of the joined module's own serial numbers. */
export interface DeviceOverride {
  sn?: string;
  invsn?: string;
}

interface SimModule {
  sn: string;
  mac: string;
  level: number;
}

// One register bank serves them all; the serial numbers only name the access points.
const MODULES: SimModule[] = [
  { sn: 'TW5K23A07Q9XK', mac: '3C:71:BF:4A:09:1E', level: -46 },
  { sn: 'TW5K23A03M4PT', mac: '3C:71:BF:4A:12:7C', level: -63 },
  { sn: 'TW3K22B11H8RZ', mac: '3C:71:BF:39:E0:05', level: -78 },
];
const apName = (m: SimModule) => 'EAP-' + m.sn.slice(-5);
const bssidOf = (m: SimModule) => m.mac.toLowerCase();

// Other networks a phone on site sees; "MyEAP" has "EAP" in its name but is no module.
const OTHER_APS = [
  { ssid: 'Kowalski-Home', bssid: 'e8:48:b8:10:22:31', level: -55 },
  { ssid: 'MyEAP', bssid: '9c:53:22:7a:01:f4', level: -71 },
];

// Router networks the module itself can see, with the pass phrases the routers take (never in an answer).
const ROUTER_NETWORKS = [
  { ssid: 'Kowalski-Home', rssi: -52, channel: 6, auth: 'WPA2-PSK', bssid: 'e8:48:b8:10:22:31' },
  { ssid: 'Farm-Office', rssi: -67, channel: 11, auth: 'WPA2-PSK', bssid: '50:c7:bf:0d:8e:12' },
  { ssid: 'Barn AP 2.4G', rssi: -74, channel: 1, auth: 'WPA/WPA2-PSK', bssid: 'a0:ab:1b:63:40:9a' },
  { ssid: 'Guest', rssi: -83, channel: 6, auth: 'OPEN', bssid: 'e8:48:b8:10:22:32' },
];
export const ROUTER_PASSPHRASES: Record<string, string> = {
  'Kowalski-Home': 'old-pass',
  'Farm-Office': 'hay bales 7',
  'Barn AP 2.4G': 'barn-2.4-ghz',
};

const MAX_JSON_BODY = 64 * 1024;
const MAX_UPLOAD = 8 * 1024 * 1024;

class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(String(status));
  }
}

export async function startModuleSim(opts: ModuleSimOptions = {}): Promise<ModuleSim> {
  const quiet = opts.quiet ?? false;
  const passphrase = opts.passphrase ?? '12345678';
  const silenceTimeoutMs = opts.silenceTimeoutMs ?? 500;
  const answerCase = opts.answerCase ?? 'upper';
  const requireJoin = opts.requireJoin ?? false;
  const startRouter: Router = opts.router ?? { ssid: '', pwd: '' };
  const routerJoinMs = opts.routerJoinMs ?? 1500;

  const bank = createRegisterBank();
  const frames: string[] = [];
  const exchanges: Exchange[] = [];
  const uploads: Upload[] = [];
  let router: Router = { ...startRouter };
  // The station's state settles this long after a router is given; one given at start has settled.
  let joinSettlesAt = 0;
  let current = '';
  let timing: LineTiming | null = opts.timing ?? null;
  let uploadRate: number | null = opts.uploadBytesPerSecond ?? null;
  let uploadFailure: UploadFailure | null = null;
  let device: DeviceOverride | null = null;
  let fault: ModuleFault | null = null;
  let passBeforeFault = 0;
  let faultTimes = Infinity;
  let faultFdbgOnly = false;
  let inFlight = 0;
  let peakInFlight = 0;
  const line = new SerialLine();
  const held = new Set<ServerResponse>();
  const sockets = new Set<Socket>();

  const log = (...parts: unknown[]) => {
    if (!quiet) console.log('[module]', ...parts);
  };
  const logFrame = (...parts: unknown[]) => {
    if (opts.logFrames ?? true) log(...parts);
  };
  const controls = opts.mode !== undefined;
  const webOrigins = new Set(opts.webOrigins ?? []);

  const joinedModule = () => MODULES.find((m) => apName(m) === current) ?? MODULES[0];

  // A fault holds for every endpoint once `after` fdbg requests have gone through untouched.
  const activeFault = () => (fault && passBeforeFault <= 0 ? fault : null);

  const send = (res: ServerResponse, status: number, body: unknown, type = 'application/json') => {
    if (res.destroyed || res.writableEnded) return;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };

  const hold = (res: ServerResponse) => {
    held.add(res);
    res.on('close', () => held.delete(res));
  };

  async function fdbg(req: IncomingMessage, res: ServerResponse) {
    const body = await readJson(req);
    const data = isRecord(body) ? body.data : undefined;
    if (typeof data !== 'string') throw new HttpError(400, { data: '', error: 'missing data' });
    frames.push(data);
    logFrame('fdbg <', data);

    const mode = activeFault();
    if (passBeforeFault > 0) passBeforeFault--;
    else if (mode && --faultTimes <= 0) fault = null;
    if (mode === 'no-answer' || mode === 'reset') {
      exchanges.push({ request: data, answer: null });
      if (mode === 'no-answer') hold(res);
      else req.socket.destroy();
      return;
    }

    const request = parseFrameText(data);
    if (!request) {
      exchanges.push({ request: data, answer: null });
      throw new HttpError(400, { data: '', error: 'bad frame text' });
    }
    // Under the "exception" fault the inverter turns every request for it down and touches no register.
    const forUs = request.length >= 4 && hasValidCrc(request) && request[0] === SLAVE_ADDRESS;
    const outcome: SlaveOutcome =
      mode === 'exception' && forUs
        ? { kind: 'answer', frame: exceptionFrame(request[1], EXCEPTION.deviceFailure) }
        : serveRequest(mode === 'ignore-write' ? { ...bank, setMany: () => undefined } : bank, request);

    const answerBytes = outcome.kind === 'answer' ? outcome.frame.length : 0;
    const wire = timing ? lineTimeMs(request.length, answerBytes, timing.baud) : 0;
    try {
      await line.reserve(outcome.kind === 'silent' ? wire + silenceTimeoutMs : wire);
    } catch {
      return; // closing
    }

    let answer = '';
    if (outcome.kind === 'answer') {
      const frame = [...outcome.frame];
      if (mode === 'bad-crc') frame[frame.length - 2] ^= 0x5a;
      answer = formatFrame(
        mode === 'truncated' ? frame.slice(0, Math.ceil(frame.length / 2)) : frame,
        answerCase,
      );
    }
    exchanges.push({ request: data, answer });
    logFrame('fdbg >', outcome.kind === 'silent' ? `(inverter silent: ${outcome.reason})` : answer);

    if (mode === 'vanish') req.socket.destroy();
    else if (mode === 'late') hold(res);
    else if (mode === 'http-500') send(res, 500, { data: answer });
    else if (mode === 'not-json') send(res, 200, 'ERR: inverter busy', 'text/plain');
    else if (mode === 'missing-data') send(res, 200, { status: 'ok' });
    else if (mode === 'oversized') send(res, 200, { data: answer, log: 'x'.repeat(100 * 1024) });
    else send(res, 200, { data: answer });
  }

  async function staset(req: IncomingMessage, res: ServerResponse) {
    const body = await readJson(req);
    const ssid = isRecord(body) && typeof body.ssid === 'string' ? body.ssid : '';
    const pwd = isRecord(body) && typeof body.pwd === 'string' ? body.pwd : undefined;
    if (ssid === '' || pwd === undefined) {
      log('staset refused: ssid and pwd required');
      send(res, 200, { status: 'fail', msg: 'ssid required' });
      return;
    }
    router = { ssid, pwd };
    joinSettlesAt = Date.now() + routerJoinMs;
    log('staset ssid', JSON.stringify(ssid)); // never the pass phrase
    send(res, 200, { status: 'ok' });
  }

  async function upload(req: IncomingMessage, res: ServerResponse) {
    const type = req.headers['content-type'] ?? '';
    const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
    if (!/^multipart\/form-data/i.test(type) || !boundary) {
      throw new HttpError(400, { status: 'error', msg: 'multipart form expected' });
    }
    const length = Number(req.headers['content-length']);
    const failing = uploadFailure;
    const cut = failing === 'drop' && length > 0 ? Math.floor(length / 2) : Infinity;
    const body = await readBody(req, MAX_UPLOAD, { bytesPerSecond: uploadRate, cut });
    if (failing === 'drop' || !req.complete) {
      log('upload cut off after', body.length, 'bytes');
      return;
    }
    if (failing === 'refuse') {
      log('upload refused after', body.length, 'bytes');
      return send(res, 500, { status: 'error', msg: 'flash write failed' });
    }
    const file = parseMultipart(body, boundary[1] ?? boundary[2]).find((p) => p.name === 'file');
    if (!file) throw new HttpError(400, { status: 'error', msg: 'no file part' });
    if (file.content.length === 0) throw new HttpError(400, { status: 'error', msg: 'empty file' });
    const record = { name: file.filename ?? '', size: file.content.length };
    uploads.push(record);
    log('upload', JSON.stringify(record.name), record.size, 'bytes');
    send(res, 200, { status: 'ok', name: record.name, size: record.size });
  }

  // A phone off the module's network, or a crashed module, loses the connection; a hung module holds it.
  // fdbg.cgi reads its frame first, so the frame is on record, and then applies the fault itself.
  function unreachable(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    const mode = path === '/fdbg.cgi' || faultFdbgOnly ? null : activeFault();
    if ((requireJoin && current === '') || mode === 'reset' || mode === 'vanish') req.socket.destroy();
    else if (mode === 'no-answer') hold(res);
    else return false;
    return true;
  }

  async function moduleEndpoint(req: IncomingMessage, res: ServerResponse, path: string) {
    if (unreachable(req, res, path)) return;

    const m = joinedModule();
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'GET /getdev.cgi':
        return send(res, 200, {
          sn: m.sn,
          ssid: apName(m),
          mac: m.mac,
          ip: '10.10.10.1',
          type: 1,
          model: 'WiFi-Stick-A2',
          swver: 'V1.3.07',
          hwver: 'H2.1',
          invsn: 'TB5K' + m.sn.slice(-9),
          invver: 'ARM 2.18 / DSP 3.04',
          ...device,
        });
      case 'GET /wifiscan.cgi':
        return send(res, 200, { ap: ROUTER_NETWORKS });
      case 'GET /stainfo.cgi': {
        // The station joins a router it sees whose pass phrase matches (an open one takes any).
        const seen = ROUTER_NETWORKS.find((n) => n.ssid === router.ssid);
        const joins = !!seen && (seen.auth === 'OPEN' || ROUTER_PASSPHRASES[seen.ssid] === router.pwd);
        const status =
          router.ssid === ''
            ? 'idle'
            : Date.now() < joinSettlesAt
              ? 'connecting'
              : joins
                ? 'connected'
                : 'failed';
        return send(res, 200, {
          ssid: router.ssid,
          status,
          rssi: status === 'connected' ? (seen?.rssi ?? 0) : 0,
          ip: status === 'connected' ? '192.168.1.37' : '',
        });
      }
      case 'POST /staset.cgi':
        return staset(req, res);
      case 'POST /fdbg.cgi':
        return fdbg(req, res);
      case 'POST /upload.cgi':
        return upload(req, res);
      default:
        return send(res, 404, { status: 'error', msg: 'not found' });
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL) {
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'GET /sim/aps':
        return send(res, 200, [
          ...MODULES.map((m) => ({ ssid: apName(m), bssid: bssidOf(m), level: m.level })),
          ...OTHER_APS,
        ]);
      case 'POST /sim/join': {
        const body = await readJson(req);
        const ssid = isRecord(body) ? body.ssid : undefined;
        const pwd = isRecord(body) ? body.pwd : undefined;
        if (!MODULES.some((m) => apName(m) === ssid)) {
          return send(res, 200, { ok: false, reason: 'not a module access point' });
        }
        if (pwd !== passphrase) return send(res, 200, { ok: false, reason: 'wrong pass phrase' });
        current = ssid as string;
        log('joined', current);
        return send(res, 200, { ok: true, ssid: current });
      }
      case 'GET /sim/current':
        return send(res, 200, { ssid: current });
      case 'POST /sim/leave':
        current = '';
        return send(res, 200, { ok: true });
      case 'GET /sim/registers': {
        const from = Number(url.searchParams.get('from'));
        const count = Number(url.searchParams.get('count') ?? '1');
        if (!bank.contains(from, count) || count < 1) {
          throw new HttpError(400, { ok: false, reason: 'registers out of range' });
        }
        return send(res, 200, { from, values: bank.getMany(from, count) });
      }
      case 'PUT /sim/registers': {
        const body = await readJson(req);
        const from = isRecord(body) ? body.from : undefined;
        const values = isRecord(body) ? body.values : undefined;
        if (typeof from !== 'number' || !Array.isArray(values) || values.some((v) => typeof v !== 'number')) {
          throw new HttpError(400, { ok: false, reason: 'from and values expected' });
        }
        try {
          bank.setMany(from, values as number[]);
        } catch (e) {
          throw new HttpError(400, { ok: false, reason: (e as Error).message });
        }
        return send(res, 200, { ok: true });
      }
      case 'POST /sim/fault': {
        const body = await readJson(req);
        const name = isRecord(body) ? (body.fault ?? null) : null;
        const after = isRecord(body) && typeof body.after === 'number' ? body.after : 0;
        const times = isRecord(body) && typeof body.times === 'number' ? body.times : undefined;
        const fdbgOnly = isRecord(body) && body.fdbgOnly === true;
        if (name !== null && !MODULE_FAULTS.includes(name as ModuleFault)) {
          throw new HttpError(400, { ok: false, reason: 'unknown fault' });
        }
        sim.setFault(name as ModuleFault | null, { after, times, fdbgOnly });
        return send(res, 200, { ok: true });
      }
      case 'POST /sim/device': {
        const body = await readJson(req);
        if (body === null) {
          sim.setDevice(null);
          return send(res, 200, { ok: true });
        }
        const texts =
          isRecord(body) &&
          ['sn', 'invsn'].every((k) => body[k] === undefined || typeof body[k] === 'string');
        if (!texts) throw new HttpError(400, { ok: false, reason: 'sn and invsn: texts, or null for none' });
        const { sn, invsn } = body as DeviceOverride;
        sim.setDevice({ ...(sn !== undefined ? { sn } : {}), ...(invsn !== undefined ? { invsn } : {}) });
        return send(res, 200, { ok: true });
      }
      case 'POST /sim/upload': {
        const body = await readJson(req);
        const rate = isRecord(body) ? body.bytesPerSecond : undefined;
        const failure = isRecord(body) ? body.failure : undefined;
        if (rate !== undefined && rate !== null && !(typeof rate === 'number' && rate > 0)) {
          throw new HttpError(400, { ok: false, reason: 'bytesPerSecond: a positive number or null' });
        }
        if (
          failure !== undefined &&
          failure !== null &&
          !UPLOAD_FAILURES.includes(failure as UploadFailure)
        ) {
          throw new HttpError(400, { ok: false, reason: 'unknown upload failure' });
        }
        sim.setUpload({
          bytesPerSecond: rate as number | null | undefined,
          failure: failure as UploadFailure | null | undefined,
        });
        return send(res, 200, { ok: true });
      }
      case 'GET /sim/uploads':
        return send(res, 200, { uploads });
      case 'POST /sim/reset':
        sim.reset();
        return send(res, 200, { ok: true });
      case 'GET /sim/frames':
        return send(res, 200, { frames, exchanges });
      case 'DELETE /sim/frames':
        sim.clearFrames();
        return send(res, 200, { ok: true });
      case 'GET /sim/router':
        // The router's pass phrase stays inside the module; tests check it with /sim/router/check.
        return send(res, 200, { ssid: router.ssid, pwdSet: router.pwd !== '' });
      case 'POST /sim/router/check': {
        const body = await readJson(req);
        return send(res, 200, { match: isRecord(body) && body.pwd === router.pwd });
      }
      default:
        return send(res, 404, { ok: false, reason: 'not found' });
    }
  }

  const server = createServer((req, res) => {
    // Only the app's own web origin may read answers from a browser; other pages get no CORS headers.
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (origin && webOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const isControl = controls && url.pathname.startsWith('/sim/');
    if (!isControl && req.method !== 'OPTIONS') {
      inFlight++;
      peakInFlight = Math.max(peakInFlight, inFlight);
      res.on('close', () => inFlight--);
    }

    const handle = async () => {
      if (req.method === 'OPTIONS') {
        if (!isControl && unreachable(req, res, '')) return;
        res.writeHead(204, { 'Access-Control-Max-Age': '600' });
        return void res.end();
      }
      if (isControl) return control(req, res, url);
      return moduleEndpoint(req, res, url.pathname);
    };

    handle().catch((e: unknown) => {
      if (e instanceof HttpError) send(res, e.status, e.body);
      else {
        log('error', (e as Error).message);
        send(res, 500, { status: 'error' });
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8702, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  const sim: ModuleSim = {
    url: `http://127.0.0.1:${port}/`,
    port,
    bank,
    frames,
    exchanges,
    uploads,
    get router() {
      return { ...router };
    },
    get current() {
      return current;
    },
    get peakInFlight() {
      return peakInFlight;
    },
    clearFrames() {
      peakInFlight = inFlight;
      frames.length = 0;
      exchanges.length = 0;
    },
    setFault(next, faultOpts) {
      fault = next;
      passBeforeFault = Math.max(0, Math.floor(faultOpts?.after ?? 0));
      faultTimes = faultOpts?.times !== undefined ? Math.max(1, Math.floor(faultOpts.times)) : Infinity;
      faultFdbgOnly = faultOpts?.fdbgOnly ?? false;
      // Requests held by an earlier "no-answer" stay held until close, as a hung module would.
    },
    setTiming(next) {
      timing = next;
    },
    setUpload(next) {
      if (next.bytesPerSecond !== undefined) uploadRate = next.bytesPerSecond;
      if (next.failure !== undefined) uploadFailure = next.failure;
    },
    setDevice(next) {
      device = next;
    },
    reset() {
      bank.reset();
      device = null;
      router = { ...startRouter };
      joinSettlesAt = 0;
      current = '';
      fault = null;
      passBeforeFault = 0;
      faultTimes = Infinity;
      faultFdbgOnly = false;
      uploadFailure = null;
      uploadRate = opts.uploadBytesPerSecond ?? null;
      sim.clearFrames();
      uploads.length = 0;
    },
    async close() {
      line.close();
      for (const res of held) res.destroy();
      held.clear();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
  return sim;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface Pace {
  /** Reads no faster than this; absent or null reads at once. */
  bytesPerSecond?: number | null;
  /** Drops the connection once this many bytes have come. */
  cut?: number;
}

// A paused request stops reading from the socket, so the sender feels the rate through TCP's window.
function readBody(req: IncomingMessage, limit: number, pace: Pace = {}): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const started = Date.now();
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, { status: 'error', msg: 'body too large' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
      if (pace.cut !== undefined && size >= pace.cut) {
        req.socket.destroy();
        resolve(Buffer.concat(chunks));
        return;
      }
      if (pace.bytesPerSecond) {
        const due = started + (size / pace.bytesPerSecond) * 1000 - Date.now();
        if (due > 0) {
          req.pause();
          setTimeout(() => req.resume(), due);
        }
      }
    });
    // The last chunk's share of time passes before the answer, as a flash write would take it.
    req.on('end', () => {
      const due = pace.bytesPerSecond ? started + (size / pace.bytesPerSecond) * 1000 - Date.now() : 0;
      // A zero timer still waits a millisecond or more: an unpaced body is ready now.
      if (due > 0) setTimeout(() => resolve(Buffer.concat(chunks)), due);
      else resolve(Buffer.concat(chunks));
    });
    // A sender that gives up leaves a body that never ends.
    req.on('close', () => {
      if (!req.complete) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req, MAX_JSON_BODY)).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, { status: 'error', msg: 'body is not JSON' });
  }
}

interface Part {
  name?: string;
  filename?: string;
  content: Buffer;
}

function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from('--' + boundary);
  const next = Buffer.from('\r\n--' + boundary);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd === -1) break;
    const end = body.indexOf(next, headerEnd + 4);
    if (end === -1) break;
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1],
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      content: body.subarray(headerEnd + 4, end),
    });
    pos = end + 2;
  }
  return parts;
}
