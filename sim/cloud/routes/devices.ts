/*
 * Lets a signed-in user list, bind, rename and remove the devices of their own plants, and read
 * energy series and events. The device book in the shared state holds the data; the handlers check
 * the request and pass the work on to it. `plantUser` guards routes that name a plant and
 * `ownDevice` those that name a device. Both send the refusal themselves, so a handler that gets
 * undefined must return the reply at once. Only the gateway scan and the event explanation work
 * without a session.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { envelope, fields, ok, query, sessionUser, type SimContext } from '../context';
import { languageOf } from '../data/dict';
import { BIND_OK, BIND_UNKNOWN, BIND_USED, GATEWAY, NO_RIGHT } from '../devices';
import type { SimUser } from '../state';

const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/**
 * Shared by /equips/bind/gateway and /equips/scan, whose codes come from `bind` and `check`.
 */
const BIND_TEXTS: Record<number, string> = {
  [BIND_OK]: 'success',
  [BIND_UNKNOWN]: 'Invalid gateway SN or key',
  [BIND_USED]: 'This Device has been used.',
};

/**
 * Missing, empty, fractional, zero and negative values all give the fallback, while a value that
 * is too large is cut to `max`. With a fallback of 20 and a maximum of 100, '2.5' gives 20 and
 * '500' gives 100.
 */
function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

export function deviceRoutes(ctx: SimContext) {
  const book = ctx.state.devices;

  /** The signed-in user, when the plant is theirs; answers 401 or 403 itself otherwise. */
  function plantUser(token: unknown, plantId: unknown, reply: FastifyReply): SimUser | undefined {
    const user = sessionUser(ctx, token, reply);
    if (!user) return undefined;
    // A missing plant id gets the same 403 as a plant owned by someone else.
    if (typeof plantId !== 'string' || book.ownerOf(plantId) !== user.record.id) {
      void reply.code(403).send(envelope(NO_RIGHT, 'No right to this plant'));
      return undefined;
    }
    return user;
  }

  /** The device, when the signed-in user owns the plant it belongs to. */
  function ownDevice(token: unknown, sn: string, reply: FastifyReply) {
    // The session is checked before the book is searched, so only a signed-in user learns whether
    // a serial number exists.
    const user = sessionUser(ctx, token, reply);
    if (!user) return undefined;
    const found = book.find(sn);
    if (!found) {
      void reply.code(404).send(envelope(404, 'No such device'));
      return undefined;
    }
    // A device that belongs to no plant has no owner to compare with, so it is refused as well.
    if (found.plantId === undefined || book.ownerOf(found.plantId) !== user.record.id) {
      void reply.code(403).send(envelope(NO_RIGHT, 'No right to this device'));
      return undefined;
    }
    return found;
  }

  return async (app: FastifyInstance) => {
    // Device lists are bare lists, a device is a bare record.
    app.get('/equips', async (request, reply) => {
      const { sid, token } = query(request);
      return plantUser(token, sid, reply) ? book.devicesOf(sid) : reply;
    });

    app.get('/equips/inverters', async (request, reply) => {
      const { sid, token } = query(request);
      return plantUser(token, sid, reply) ? book.invertersOf(sid) : reply;
    });

    app.get('/equips/bind/gateway', async (request, reply) => {
      const { stationId, sn = '', key = '', token } = query(request);
      // Ownership has to be settled first, because `bind` below changes the book.
      if (!plantUser(token, stationId, reply)) return reply;
      const code = book.bind(stationId, sn, key);
      return envelope(code, BIND_TEXTS[code]);
    });

    // Checked before any plant exists, so it needs no session; the pair itself is the proof.
    app.get('/equips/scan', async (request) => {
      const { sn = '', key = '' } = query(request);
      const code = book.check(sn, key);
      return envelope(code, BIND_TEXTS[code]);
    });

    app.get('/equips/unbind', async (request, reply) => {
      const { sn = '', key = '', token } = query(request);
      const found = ownDevice(token, sn, reply);
      if (!found) return reply;
      // Inverters leave through /equips/:sn/remove, which in turn refuses gateways.
      if (found.record.type !== GATEWAY) return envelope(400, 'Only a gateway can be unbound');
      // The owner may unbind without the key; a key that is given must be the module's.
      if (key !== '' && key !== found.record.regKey) return envelope(BIND_UNKNOWN, BIND_TEXTS[BIND_UNKNOWN]);
      book.unbind(sn);
      return ok();
    });

    // Fastify prefers fixed paths to parameters, so /equips/inverters, /equips/scan and
    // /equips/unbind are not taken for serial numbers.
    app.get<{ Params: { sn: string } }>('/equips/:sn', async (request, reply) => {
      const found = ownDevice(query(request).token, request.params.sn, reply);
      return found ? found.record : reply;
    });

    app.post<{ Params: { sn: string } }>('/equips/:sn', async (request, reply) => {
      const { alias, token } = fields(request);
      if (!ownDevice(token, request.params.sn, reply)) return reply;
      // Trimming serves this test only: the alias is stored with its outer spaces, and they count
      // towards the 64 characters.
      if (typeof alias !== 'string' || alias.trim() === '') return envelope(400, 'The alias is empty');
      if (alias.length > 64) return envelope(400, 'The alias is longer than 64 characters');
      book.setAlias(request.params.sn, alias);
      return ok();
    });

    app.get<{ Params: { sn: string } }>('/equips/:sn/remove', async (request, reply) => {
      const found = ownDevice(query(request).token, request.params.sn, reply);
      if (!found) return reply;
      if (found.record.type === GATEWAY) return envelope(400, 'A gateway is unbound, not removed');
      book.removeInverter(request.params.sn);
      return ok();
    });

    // Only ownership is checked; the book is left as it is.
    app.get<{ Params: { sn: string } }>('/equips/:sn/restart', async (request, reply) =>
      ownDevice(query(request).token, request.params.sn, reply) ? ok() : reply,
    );

    // Registers one route per period. `param` names the query field that selects the span, so the
    // daily series reads `yearMonth` and the other two read `year`; a missing field is passed on
    // as an empty text.
    const generation = (period: 'daily' | 'monthly' | 'yearly', param: string) =>
      app.get<{ Params: { sn: string } }>(`/equips/:sn/${period}`, async (request, reply) => {
        const q = query(request);
        if (!ownDevice(q.token, request.params.sn, reply)) return reply;
        return ok(book.generation(request.params.sn, period, String(q[param] ?? '')));
      });
    generation('daily', 'yearMonth');
    generation('monthly', 'year');
    generation('yearly', 'year');

    app.get('/events', async (request, reply) => {
      const q = query(request);
      if (!plantUser(q.token, q.sid, reply)) return reply;
      const page = positiveInt(q.pageNumber, 1);
      const size = positiveInt(q.pageSize, PAGE_SIZE, MAX_PAGE_SIZE);
      // An empty `sn` is treated like an absent one, so it does not filter for a device without a
      // number.
      const all = book.eventsOf(q.sid, languageOf(q.language), q.sn || undefined);
      // Pages count from 1: page 2 of size 20 takes entries 20 to 39. A page past the end has
      // empty content, while `totalElements` still gives the full count.
      return {
        content: all.slice((page - 1) * size, page * size),
        totalElements: all.length,
        number: page,
        size,
      };
    });

    // The answer depends only on the code and the language, not on a plant, so no token is asked
    // for.
    app.get('/events/detail', async (request) => {
      const { code = '', language } = query(request);
      const found = book.explanation(code, languageOf(language));
      return found ? ok(found) : envelope(404, 'No explanation for this code');
    });
  };
}
