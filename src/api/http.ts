import { serviceBase } from '@/api/config';
import { encodeQuery, type QueryRecord } from '@/api/encode';
import { CloudFailure } from '@/api/failure';
import { boundedText } from '@/boundedText';
import { settings } from '@/settings';

/** The rejection for a status outside 200 to 299; the body is left unread. */
export type HttpFailure = CloudFailure & { kind: 'http'; type: 'http'; res: Response; status: number };

export function isHttpFailure(reason: unknown): reason is HttpFailure {
  return reason instanceof CloudFailure && reason.kind === 'http';
}

// btoa only takes Latin-1 text; going through UTF-8 keeps any credential valid.
function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function authorization(): string {
  return `Basic ${base64(`${settings.clientId}:${settings.clientSecret}`)}`;
}

/** A given query record always adds "?", even when none of its fields has a value. */
export function buildUrl(path: string, query?: QueryRecord): string {
  const url = serviceBase() + path;
  return query === undefined ? url : `${url}?${encodeQuery(query)}`;
}

// A 401 ends the session only when the request carried the session token.
function carriesToken(url: string, body: RequestInit['body']): boolean {
  const queryAt = url.indexOf('?');
  if (queryAt >= 0 && new URLSearchParams(url.slice(queryAt + 1)).has('token')) return true;
  if (typeof body === 'string') return new URLSearchParams(body).has('token');
  if (typeof FormData !== 'undefined' && body instanceof FormData) return body.has('token');
  return false;
}

type Read = 'json' | 'text';

/**
 * One exchange: the time limit covers the whole answer, body included, so a service that never
 * answers or drips its answer ends in a time-out instead of a request that never settles.
 */
async function exchange(path: string, url: string, init: RequestInit, read: Read): Promise<unknown> {
  const withToken = carriesToken(url, init.body);
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new CloudFailure('timeout', { path, withToken }));
    }, settings.cloudTimeoutMs);
  });
  // A late rejection of the losing side is expected; it must not surface as unhandled.
  limit.catch(() => undefined);

  const run = async (): Promise<unknown> => {
    let res: Response;
    try {
      res = await fetch(url, {
        ...init,
        signal: controller.signal,
        headers: { Authorization: authorization(), ...(init.headers as Record<string, string> | undefined) },
      });
    } catch (cause) {
      throw new CloudFailure(timedOut ? 'timeout' : 'network', { path, withToken, cause });
    }
    if (!res.ok) {
      // The body stays unread for the toast stage; the running timer still ends a body that never comes.
      throw new CloudFailure('http', { path, withToken, status: res.status, res });
    }
    let text: string;
    try {
      text = await boundedText(
        res,
        settings.cloudMaxAnswerBytes,
        () => new CloudFailure('badAnswer', { path, detail: 'tooLarge' }),
      );
    } catch (cause) {
      if (cause instanceof CloudFailure) throw cause;
      throw new CloudFailure(timedOut ? 'timeout' : 'network', { path, withToken, cause });
    }
    if (read === 'text') return text;
    try {
      return JSON.parse(text) as unknown;
    } catch (cause) {
      throw new CloudFailure('badAnswer', { path, withToken, detail: 'notJson', cause });
    }
  };

  const result = run();
  result.then(
    () => clearTimeout(timer),
    (e: unknown) => {
      // An HTTP failure leaves its body unread for the toast stage: the running timer still ends a
      // body that never comes, without holding a test process open.
      if (e instanceof CloudFailure && e.kind === 'http') (timer as { unref?: () => void }).unref?.();
      else clearTimeout(timer);
    },
  );
  return Promise.race([result, limit]);
}

const FORM_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export function get(path: string, query?: QueryRecord): Promise<unknown> {
  return exchange(path, buildUrl(path, query), { method: 'GET' }, 'json');
}

export function getResNoContent(path: string, query?: QueryRecord): Promise<string> {
  return exchange(path, buildUrl(path, query), { method: 'GET' }, 'text') as Promise<string>;
}

/** `body` is a form body the caller has already encoded. */
export function post(path: string, body: string): Promise<unknown> {
  return exchange(path, buildUrl(path), { method: 'POST', headers: FORM_HEADERS, body }, 'json');
}

export function postWithNoResJson(path: string, body: string): Promise<string> {
  return exchange(
    path,
    buildUrl(path),
    { method: 'POST', headers: FORM_HEADERS, body },
    'text',
  ) as Promise<string>;
}

/** `body` is JSON text the caller has already written; without one the request carries no body. */
export function postJson(path: string, body?: string, query?: QueryRecord): Promise<unknown> {
  return exchange(path, buildUrl(path, query), { method: 'POST', headers: JSON_HEADERS, body }, 'json');
}

export function postJsonNoRes(path: string, body: string): Promise<string> {
  return exchange(
    path,
    buildUrl(path),
    { method: 'POST', headers: JSON_HEADERS, body },
    'text',
  ) as Promise<string>;
}

export function postFile(path: string, form: FormData): Promise<unknown> {
  // No Content-Type here: fetch writes "multipart/form-data; boundary=..." itself, and a hand-set
  // value would lack the boundary the service needs to split the parts.
  return exchange(path, buildUrl(path), { method: 'POST', body: form }, 'json');
}
