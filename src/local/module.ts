// The Wi-Fi module's CGI interface on its own access point.
import { log } from '@/log';
import { settings } from '@/settings';

import { LocalFailure, withDetail, type Words } from './failure';

/** Unreachable and refused connections never reached the inverter; the others may have. */
export type ModuleFailureKind = 'unreachable' | 'timeout' | 'status' | 'not-json' | 'no-member';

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
    text = await res.text();
  } catch (e) {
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

function request(endpoint: string, body?: Json): Promise<Json> {
  return inTurn(() => exchangeJson(endpoint, body));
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

/** The router network the module is configured for ("stainfo.cgi"); "" when it reports none. */
export async function readRouter(): Promise<string> {
  const answer = await request('stainfo.cgi');
  return typeof answer.ssid === 'string' ? answer.ssid : '';
}

/** True when the module accepted the router. */
export async function sendRouter(ssid: string, pwd: string): Promise<boolean> {
  return (await configRoute(ssid, pwd)) === 'ok';
}

export async function transparentProtocol(frame: string): Promise<string> {
  log.info('fdbg.cgi', frame);
  const answer = await request('fdbg.cgi', { data: frame });
  if (typeof answer.data !== 'string') throw missing('fdbg.cgi', 'inverter answer (data)');
  return answer.data;
}
