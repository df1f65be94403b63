import { timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { envelope, type RecordedRequest, type SimContext } from './context';
import { accountRoutes } from './routes/account';
import { devicePageRoutes } from './routes/devicePages';
import { deviceRoutes } from './routes/devices';
import { dictRoutes } from './routes/dict';
import { mapRoutes } from './routes/map';
import { overviewRoutes } from './routes/overview';
import { pageRoutes } from './routes/pages';
import { settingRoutes } from './routes/settings';
import { simRoutes } from './routes/sim';
import { stationRoutes } from './routes/stations';
import { CloudState } from './state';

export const API_PATH = '/api/v2';
// The app's simulator defaults (src/settings.ts); a real service has its own.
const DEFAULT_CLIENT_ID = 'kestrava';
const DEFAULT_CLIENT_SECRET = 'simsecret';
const MAX_RECORDED = 1000;

export type SimMode = 'demo' | 'test';

export interface CloudSimOptions {
  /** 0 picks a free port. */
  port?: number;
  quiet?: boolean;
  /**
   * "demo" prints the verification codes it "sends" and serves the controls under /sim/; "test" serves the
   * controls only. Without a mode it is a plain peer: no controls, codes kept to itself.
   */
  mode?: SimMode;
  /** Browser origins that CORS answers, e.g. the app's web origin; none by default. */
  webOrigins?: string[];
  clientId?: string;
  clientSecret?: string;
}

export interface CloudSim {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  state: CloudState;
  codes: { last(account: string): string | undefined };
  requests: RecordedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
  app: FastifyInstance;
}

function credentialCheck(clientId: string, clientSecret: string) {
  const expected = Buffer.from(`Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`);
  return (header: unknown): boolean => {
    if (typeof header !== 'string') return false;
    const given = Buffer.from(header);
    return given.length === expected.length && timingSafeEqual(given, expected);
  };
}

export async function startCloudSim(options: CloudSimOptions = {}): Promise<CloudSim> {
  const state = new CloudState();
  const requests: RecordedRequest[] = [];
  const credentialOk = credentialCheck(
    options.clientId ?? DEFAULT_CLIENT_ID,
    options.clientSecret ?? DEFAULT_CLIENT_SECRET,
  );
  let url = '';

  const ctx: SimContext = {
    state,
    baseUrl: () => url,
    sendCode: (account) => {
      const code = state.issueCode(account);
      if (options.mode === 'demo') console.log(`[cloud-sim] verification code for ${account}: ${code}`);
    },
  };

  const app = Fastify({ logger: false });
  app.decorateRequest('rawBody', null);
  app.decorateRequest('simEntry', null);

  // The app sends form bodies; keep the text too, so tests can check the order of the pairs.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      const text = String(body);
      request.rawBody = text;
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  // Only the app's own web origin may read answers from a browser; other pages get no CORS headers.
  const webOrigins = options.webOrigins ?? [];
  await app.register(cors, { origin: webOrigins.length > 0 ? webOrigins : false });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });

  // One hook for every request, routed or not: record it, then (under the API path) check the
  // client credential and serve a canned answer when a test has set one.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    const entry: RecordedRequest = {
      method: request.method,
      url: request.url,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      body: request.body,
      headers: { ...request.headers },
    };
    if (request.rawBody !== null) entry.rawBody = request.rawBody;
    request.simEntry = entry;
    requests.push(entry);
    if (requests.length > MAX_RECORDED) requests.shift();

    if (!path.startsWith(`${API_PATH}/`)) return;
    // No WWW-Authenticate header: a browser would pop up its own sign-in dialog.
    if (!credentialOk(request.headers.authorization)) {
      return reply.code(401).send(envelope(401, 'Unauthorized client'));
    }
    const canned = state.takeCanned(request.method, path);
    if (canned) {
      reply.code(canned.status ?? 200);
      if (canned.raw !== undefined) return reply.type('text/plain').send(canned.raw);
      return reply.type('application/json').send(JSON.stringify(canned.body ?? null));
    }
  });

  await app.register(
    async (api) => {
      await api.register(accountRoutes(ctx));
      await api.register(dictRoutes());
      await api.register(overviewRoutes(ctx));
      await api.register(deviceRoutes(ctx));
      await api.register(stationRoutes(ctx));
      await api.register(settingRoutes(ctx));
    },
    { prefix: API_PATH },
  );
  await app.register(pageRoutes(ctx));
  await app.register(devicePageRoutes(ctx));
  await app.register(mapRoutes(), { prefix: '/map' });
  if (options.mode) await app.register(simRoutes(ctx), { prefix: '/sim' });

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  state.devices.setPictureBase(url);
  if (!options.quiet) console.log(`[cloud-sim] listening on ${url}`);

  return {
    url,
    state,
    codes: { last: (account) => state.lastCode(account) },
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    close: () => app.close(),
    app,
  };
}
