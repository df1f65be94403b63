import { serviceBase } from '@/api/config';
import { encodeQuery, type QueryRecord } from '@/api/encode';
import { settings } from '@/settings';

/** The rejection for a status outside 200 to 299; the body is left unread. */
export interface HttpFailure extends Error {
  type: 'http';
  res: Response;
}

export function isHttpFailure(reason: unknown): reason is HttpFailure {
  return reason instanceof Error && (reason as Partial<HttpFailure>).type === 'http';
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

function httpFailure(res: Response): HttpFailure {
  return Object.assign(new Error(res.statusText), { type: 'http' as const, res });
}

async function send(url: string, init: RequestInit): Promise<Response> {
  const res = await fetch(url, {
    ...init,
    headers: { Authorization: authorization(), ...(init.headers as Record<string, string> | undefined) },
  });
  if (!res.ok) throw httpFailure(res);
  return res;
}

const FORM_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

// A body that is not JSON rejects with the parse failure of res.json().
const asJson = (res: Response): Promise<unknown> => res.json();
const asText = (res: Response): Promise<string> => res.text();

export function get(path: string, query?: QueryRecord): Promise<unknown> {
  return send(buildUrl(path, query), { method: 'GET' }).then(asJson);
}

export function getResNoContent(path: string, query?: QueryRecord): Promise<string> {
  return send(buildUrl(path, query), { method: 'GET' }).then(asText);
}

/** `body` is a form body the caller has already encoded. */
export function post(path: string, body: string): Promise<unknown> {
  return send(buildUrl(path), { method: 'POST', headers: FORM_HEADERS, body }).then(asJson);
}

export function postWithNoResJson(path: string, body: string): Promise<string> {
  return send(buildUrl(path), { method: 'POST', headers: FORM_HEADERS, body }).then(asText);
}

/** `body` is JSON text the caller has already written. */
export function postJson(path: string, body: string): Promise<unknown> {
  return send(buildUrl(path), { method: 'POST', headers: JSON_HEADERS, body }).then(asJson);
}

export function postJsonNoRes(path: string, body: string): Promise<string> {
  return send(buildUrl(path), { method: 'POST', headers: JSON_HEADERS, body }).then(asText);
}

export function postFile(path: string, form: FormData): Promise<unknown> {
  // No Content-Type here: fetch writes "multipart/form-data; boundary=..." itself, and a hand-set
  // value would lack the boundary the service needs to split the parts.
  return send(buildUrl(path), { method: 'POST', body: form }).then(asJson);
}
