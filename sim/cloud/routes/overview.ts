/*
 * Serves three summary blocks for the signed-in user through one handler factory. The key given at
 * registration picks the block, from plantTotals or from the user's stored overview, so both must
 * use the same key names.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ok, query, sessionUser, type SimContext } from '../context';
import type { Overview } from '../state';
import { plantTotals } from './stations';

export function overviewRoutes(ctx: SimContext) {
  return async (app: FastifyInstance) => {
    const totals = (key: keyof Overview) => async (request: FastifyRequest, reply: FastifyReply) => {
      // Without a user the failure is already answered on reply, and returning reply keeps Fastify
      // from sending a second answer.
      const user = sessionUser(ctx, query(request).token, reply);
      if (!user) return reply;
      // A user with plants gets their sums; the others keep the fixture's figures.
      return ok(ctx.state.plantsOf(user).length > 0 ? plantTotals(ctx, user)[key] : user.overview[key]);
    };
    app.get('/overview/generation', totals('generation'));
    app.get('/overview/status', totals('status'));
    app.get('/overview/income', totals('income'));
  };
}
