import type { FastifyInstance } from 'fastify';

import { query, type SimContext } from '../context';
import type { CannedAnswer } from '../state';

/** Test-only controls; the browser end-to-end tests reach them over HTTP. */
export function simRoutes(ctx: SimContext) {
  return async (app: FastifyInstance) => {
    app.get('/codes', async (request, reply) => {
      const account = query(request).account;
      const code = ctx.state.lastCode(account);
      return code === undefined ? reply.code(404).send({ account, code: null }) : { account, code };
    });

    app.post('/reset', async () => {
      ctx.state.reset();
      return { ok: true };
    });

    // {"sn":"..."} refuses every setting write for that inverter, {"sn":"*"} for all, {"sn":null} none.
    app.post<{ Body: { sn?: string | null } }>('/settings/refuse', async (request) => {
      const sn = request.body?.sn;
      ctx.state.settingRefusal = typeof sn === 'string' && sn !== '' ? sn : null;
      return { ok: true, refusing: ctx.state.settingRefusal };
    });

    // The setting record the service keeps for an inverter.
    app.get<{ Params: { sn: string } }>('/settings/:sn', async (request, reply) => {
      const record = ctx.state.settingOf(request.params.sn);
      return record ? record : reply.code(404).send({ ok: false });
    });

    // Replaces the next answer of one route, e.g. {"method":"POST","path":"/api/v2/signIn","body":null}.
    app.post<{ Body: CannedAnswer & { method?: string; path?: string } }>(
      '/answer',
      async (request, reply) => {
        const { method, path, ...answer } = request.body ?? {};
        if (!method || !path) return reply.code(400).send({ ok: false, msg: 'method and path are required' });
        ctx.state.answerOnce(method, path, answer);
        return { ok: true };
      },
    );
  };
}
