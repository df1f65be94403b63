// The Wi-Fi module's CGI interface on its own access point.
import { log } from '@/log';
import { settings } from '@/settings';

/** A module request that failed; a plain Error, so the store's HTTP-failure toast leaves it alone. */
export class ModuleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModuleError';
  }
}

type Json = Record<string, unknown>;

async function request(endpoint: string, body?: Json): Promise<Json> {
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
  try {
    const res = await fetch(url, init);
    text = await res.text();
  } catch (e) {
    if (controller.signal.aborted) {
      throw new ModuleError(`The Wi-Fi module did not answer ${endpoint} within ${limitMs / 1000} s`);
    }
    // Errors from the platform's fetch may come from another realm, so no instanceof here.
    const reason = (e as { message?: unknown } | null)?.message ?? String(e);
    throw new ModuleError(`The Wi-Fi module could not be reached (${endpoint}): ${reason}`);
  } finally {
    clearTimeout(timer);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ModuleError(`The Wi-Fi module's answer to ${endpoint} is not JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ModuleError(`The Wi-Fi module's answer to ${endpoint} is not a JSON object`);
  }
  return parsed as Json;
}

export interface WifiScan {
  ap: { ssid: string }[];
  [member: string]: unknown;
}

export function getGateway(): Promise<Json> {
  return request('getdev.cgi');
}

export async function getWifiList(): Promise<WifiScan> {
  const answer = await request('wifiscan.cgi');
  if (!Array.isArray(answer.ap)) {
    throw new ModuleError('The Wi-Fi module sent no network list (ap) from wifiscan.cgi');
  }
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
  if (typeof answer.data !== 'string') {
    throw new ModuleError('The Wi-Fi module forwarded no inverter answer (data) from fdbg.cgi');
  }
  return answer.data;
}
