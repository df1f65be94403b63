// The Wi-Fi module's CGI interface on its own access point.
import { boundedText } from '@/boundedText';
import { log } from '@/log';
import { settings } from '@/settings';

import { demoExchange } from './demoModule';
import { LocalFailure, withDetail, type Words } from './failure';

/**
 * Unreachable: the connection failed with no answer, which alone does not tell whether the request got
 * there; a write tells a connection lost after its frame went out ("lost") from a module not reached.
 */
export type ModuleFailureKind =
  'unreachable' | 'lost' | 'timeout' | 'status' | 'not-json' | 'no-member' | 'too-large';

/** A module request that failed; a plain Error, so the store's HTTP-failure toast leaves it alone. */
export class ModuleError extends LocalFailure {
  readonly kind: ModuleFailureKind;
  constructor(kind: ModuleFailureKind, words: string | readonly Words[]) {
    super(typeof words === 'string' ? [words] : words);
    this.name = 'ModuleError';
    this.kind = kind;
  }
}

type Json = Record<string, unknown>;

// The module serves one exchange at a time: every request waits for the one before it to end.
let queueTail: Promise<unknown> = Promise.resolve();

/** Runs `work` once every module request started before it has ended. */
export function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queueTail.then(work, work);
  queueTail = run.catch(() => undefined);
  return run;
}

const fail = (kind: ModuleFailureKind, plain: Words, detail: string): ModuleError =>
  new ModuleError(kind, withDetail(plain, detail));

// The time limit runs from the request's own turn, not from the time it joined the queue.
async function exchangeJson(endpoint: string, body?: Json): Promise<Json> {
  const url = settings.apHost + endpoint;
  const limitMs = settings.moduleTimeoutMs;
  const limit = settings.moduleMaxAnswerBytes;
  const tooLarge = fail(
    'too-large',
    { key: 'module_answer_too_large', params: { kb: String(Math.round(limit / 1024)) } },
    endpoint,
  );
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  const init: RequestInit = body
    ? {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      }
    : { signal: controller.signal };
  let text: string;
  let status: number;
  try {
    const res = await fetch(url, init);
    status = res.status;
    text = await boundedText(res, limit, () => tooLarge);
  } catch (e) {
    if (e === tooLarge) throw e;
    if (controller.signal.aborted) {
      throw fail('timeout', { key: 'module_timeout', params: { s: String(limitMs / 1000) } }, endpoint);
    }
    // Errors from the platform's fetch may come from another realm, so no instanceof here.
    const reason = (e as { message?: unknown } | null)?.message ?? String(e);
    throw fail('unreachable', { key: 'module_unreachable' }, `${endpoint}: ${String(reason)}`);
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status > 299) {
    throw fail('status', { key: 'module_status', params: { status: String(status) } }, endpoint);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw fail('not-json', { key: 'module_bad_answer' }, `${endpoint}: not JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw fail('not-json', { key: 'module_bad_answer' }, `${endpoint}: not a JSON object`);
  }
  return parsed as Json;
}

// The demo inverter answers as the module does, with the same checks on its answers.
async function exchangeDemo(endpoint: string, body?: Json): Promise<Json> {
  const { status, json } = await demoExchange(endpoint, body);
  if (status < 200 || status > 299) {
    throw fail('status', { key: 'module_status', params: { status: String(status) } }, endpoint);
  }
  return json;
}

const exchangeOnce = (endpoint: string, body?: Json): Promise<Json> =>
  settings.demoInverter ? exchangeDemo(endpoint, body) : exchangeJson(endpoint, body);

function request(endpoint: string, body?: Json): Promise<Json> {
  return inTurn(() => exchangeOnce(endpoint, body));
}

/** A connection that failed once the module had just answered: the frame may have reached it. */
export function lostAfterSending(e: unknown): unknown {
  if (!(e instanceof ModuleError) || e.kind !== 'unreachable') return e;
  return new ModuleError('lost', [{ key: 'module_connection_lost' }, ...e.words.slice(1)]);
}

const missing = (endpoint: string, member: string): ModuleError =>
  fail('no-member', { key: 'module_bad_answer' }, `${endpoint}: no ${member}`);

export interface WifiScan {
  ap: { ssid: string }[];
  [member: string]: unknown;
}

export function getGateway(): Promise<Json> {
  return request('getdev.cgi');
}

export async function getWifiList(): Promise<WifiScan> {
  const answer = await request('wifiscan.cgi');
  if (!Array.isArray(answer.ap)) throw missing('wifiscan.cgi', 'network list (ap)');
  return answer as WifiScan;
}

/** The pass phrase goes to the module only; it is never logged. */
export async function configRoute(ssid: string, pwd: string): Promise<unknown> {
  const answer = await request('staset.cgi', { ssid, pwd });
  return answer.status;
}

/** How the module's station stands with its router; "untold" when the module's answer does not say. */
export type StationState = 'idle' | 'joining' | 'joined' | 'failed' | 'untold';

export interface Station {
  /** The router network the module is configured for; "" when it reports none. */
  ssid: string;
  state: StationState;
}

const STATION_STATES: Record<string, StationState> = {
  idle: 'idle',
  connecting: 'joining',
  connected: 'joined',
  failed: 'failed',
};

/** The router and the station's state from "stainfo.cgi" (its `ssid` and `status` members). */
export async function readStation(): Promise<Station> {
  const answer = await request('stainfo.cgi');
  return {
    ssid: typeof answer.ssid === 'string' ? answer.ssid : '',
    state:
      typeof answer.status === 'string' && Object.hasOwn(STATION_STATES, answer.status)
        ? STATION_STATES[answer.status]
        : 'untold',
  };
}

/** The router network the module is configured for ("stainfo.cgi"); "" when it reports none. */
export async function readRouter(): Promise<string> {
  return (await readStation()).ssid;
}

/** True when the module accepted the router. */
export async function sendRouter(ssid: string, pwd: string): Promise<boolean> {
  return (await configRoute(ssid, pwd)) === 'ok';
}

/**
 * Sends one frame and resolves with the inverter's answer text. `askFirst` puts a request that writes nothing
 * ahead of it in the same turn: when that fails (kind "unreachable"), the frame was never sent; a connection
 * that fails on the frame itself then is "lost", as the frame may have reached the module.
 */
export async function transparentProtocol(frame: string, opts?: { askFirst?: boolean }): Promise<string> {
  log.info('fdbg.cgi', frame);
  const answer = await inTurn(async () => {
    if (opts?.askFirst) {
      try {
        await exchangeOnce('getdev.cgi');
      } catch (e) {
        // However the question failed, the frame was not sent.
        throw e instanceof ModuleError ? new ModuleError('unreachable', e.words) : e;
      }
    }
    try {
      return await exchangeOnce('fdbg.cgi', { data: frame });
    } catch (e) {
      throw opts?.askFirst ? lostAfterSending(e) : e;
    }
  });
  if (typeof answer.data !== 'string') throw missing('fdbg.cgi', 'inverter answer (data)');
  return answer.data;
}

// ---- firmware upload ----

/** How an upload ended; only "done" means the module took the file (HTTP 200). */
export type UploadOutcome =
  | { kind: 'done' }
  | { kind: 'status'; status: number }
  | { kind: 'unreachable' }
  | { kind: 'timeout'; limitMs: number }
  | { kind: 'cancelled' };

export interface FirmwareUpload {
  result: Promise<UploadOutcome>;
  /** Aborts the upload, or keeps it from starting when it is still waiting its turn. */
  cancel(): void;
}

/** Whole percent sent; 0 while the size is unknown, and 100 only once the module has answered. */
export function uploadPercent(loaded: number, total: number): number {
  if (!(total > 0) || !(loaded > 0)) return 0;
  return Math.min(99, Math.floor((loaded * 100) / total));
}

let uploadJobs = 0;

/**
 * Sends `form` (one file part named "file") to upload.cgi with XMLHttpRequest, whose upload reports
 * progress. It takes its turn with the other module requests; the time limit runs from its turn.
 */
export function uploadFirmware(
  form: FormData,
  onProgress: (percent: number) => void,
  limitMs: number = settings.firmwareTimeoutMs,
): FirmwareUpload {
  let cancelled = false;
  let abort: (() => void) | null = null;
  const result = inTurn(
    () =>
      new Promise<UploadOutcome>((resolve) => {
        if (cancelled) {
          resolve({ kind: 'cancelled' });
          return;
        }
        const job = ++uploadJobs;
        const xhr = new XMLHttpRequest();
        let settled = false;
        const end = (outcome: UploadOutcome) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          abort = null;
          log.info(outcomeLine(outcome));
          resolve(outcome);
        };
        const timer = setTimeout(() => {
          end({ kind: 'timeout', limitMs });
          xhr.abort();
        }, limitMs);
        abort = () => {
          end({ kind: 'cancelled' });
          xhr.abort();
        };
        xhr.upload.onprogress = (e) => {
          const percent = uploadPercent(e.loaded, e.lengthComputable ? e.total : 0);
          log.info(`UPLOAD IS ${percent}% DONE!`);
          if (!settled) onProgress(percent);
        };
        xhr.onload = () =>
          end(xhr.status === 200 ? { kind: 'done' } : { kind: 'status', status: xhr.status });
        xhr.onerror = () => end({ kind: 'unreachable' });
        xhr.onabort = () => end({ kind: 'cancelled' });
        xhr.ontimeout = () => end({ kind: 'timeout', limitMs });
        xhr.open('POST', settings.apHost + 'upload.cgi');
        xhr.send(form);
        log.info(`UPLOAD HAS BEGUN! JobId: ${job}`);
      }),
  );
  return {
    result,
    cancel() {
      cancelled = true;
      abort?.();
    },
  };
}

function outcomeLine(outcome: UploadOutcome): string {
  switch (outcome.kind) {
    case 'done':
      return 'FILES UPLOADED!';
    case 'status':
      return `SERVER ERROR (${outcome.status})`;
    case 'cancelled':
      return 'Upload cancelled';
    case 'timeout':
      return `Upload timed out after ${outcome.limitMs / 1000} s`;
    case 'unreachable':
      return 'Upload failed: the module could not be reached';
  }
}
