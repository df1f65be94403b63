// Test-only helpers of the account screens: a signed-in store and a cloud that records what it got.
import { cloudResponse, fakeCloud, ok, type CloudAnswer } from '@/app/testing';
import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { setToken } from '@/store/token';
import type { JsonRecord } from '@/store/types';

export const SESSION = 'session-7f3a';

export const INSTALLER: JsonRecord = {
  id: 1001,
  nickname: 'Demo Installer',
  email: 'demo@kestrava.test',
  userNo: 'I10001',
  userLevelLogo: 'I',
  userLevelName: 'Installer',
  companyName: 'Sunny Roofs',
  mobile: '+48 600 100 200',
  country: 616,
  countryName: 'Poland',
  currency: 2,
  currencyName: 'EUR',
};

/** A store that holds `user` as the signed-in record, with the session token set. */
export function signedInStore(user: JsonRecord = INSTALLER) {
  setToken(SESSION);
  const store = configureStore();
  store.dispatch({ type: actionTypes.GET_USER, payload: user });
  return store;
}

export interface Seen {
  route: string;
  query: URLSearchParams;
  /** Form fields in order, for url-encoded and multipart bodies alike. */
  fields: [string, unknown][];
}

function fieldsOf(body: unknown): [string, unknown][] {
  if (typeof body === 'string') return [...new URLSearchParams(body).entries()];
  const form = body as { entries?: () => Iterable<[string, unknown]>; getParts?: () => JsonRecord[] };
  if (form && typeof form.getParts === 'function') {
    return form.getParts().map((part) => {
      const name =
        /name="([^"]*)"/.exec(String((part.headers as JsonRecord)['content-disposition']))?.[1] ?? '';
      return [name, 'string' in part ? part.string : part];
    });
  }
  return form?.entries ? [...form.entries()] : [];
}

/** A fake cloud that answers `routes` and keeps every request it saw. */
export function recordingCloud(routes: Record<string, (seen: Seen) => CloudAnswer>) {
  const seen: Seen[] = [];
  const mock = fakeCloud({});
  mock.mockImplementation(async (input: string, init?: { method?: string; body?: unknown }) => {
    const url = new URL(input);
    const route = `${init?.method ?? 'GET'} ${url.pathname.replace(/^\/api\/v2/, '')}`;
    const request = { route, query: url.searchParams, fields: fieldsOf(init?.body) };
    seen.push(request);
    const answer = routes[route]?.(request) ?? { status: 404, json: { code: 404, msg: 'not found' } };
    return cloudResponse(answer.json, answer.status);
  });
  return { seen, mock, routes: () => seen.map((s) => s.route) };
}

export { ok };
