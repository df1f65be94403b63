import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ok, query, sessionUser, type SimContext } from '../context';
import type { Overview } from '../state';

export function overviewRoutes(ctx: SimContext) {
  return async (app: FastifyInstance) => {
    const totals = (key: keyof Overview) => async (request: FastifyRequest, reply: FastifyReply) => {
      const user = sessionUser(ctx, query(request).token, reply);
      return user ? ok(user.overview[key]) : reply;
    };
    app.get('/overview/generation', totals('generation'));
    app.get('/overview/status', totals('status'));
    app.get('/overview/income', totals('income'));
  };
}
