import type { FastifyInstance, FastifyReply } from 'fastify';

import { envelope, ok, query, sessionUser, type SimContext } from '../context';
import { dict } from '../data/dict';
import { QUERY_WRITES, SETTING_GROUPS } from '../data/settings';
import { NO_RIGHT } from '../devices';

/**
 * A code inside the envelope; the handlers return it with the normal HTTP status.
 */
const BAD_VALUE = 400;
export const SETTING_REFUSED = 1;

// Plain decimals, as the app's fields hold them.
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The query value a query-only write takes, or undefined when it is not one the inverter knows. */
function queryValue(key: string, text: unknown): number | undefined {
  // Digits only: Number would read an empty text as 0 and so pass it as a valid switch value.
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  if (key === 'safetyType') return dict.safetyTypes().some((d) => d.dictId === n) ? n : undefined;
  // The other keys are switches. A valid 0 is falsy, so callers must compare the result with
  // undefined.
  return n === 0 || n === 1 ? n : undefined;
}

/** The body's values as numbers, or the reason it is refused. */
function bodyValues(keys: Record<string, number>, body: unknown): Record<string, number> | string {
  if (!isRecord(body)) return 'The body is no JSON record';
  const values: Record<string, number> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!(key in keys)) return `Unknown key ${key}`;
    if (typeof value !== 'string') return `${key}: values are texts`;
    const n = Number(value.trim());
    // A decimal of hundreds of digits reads as Infinity, which the record could only keep as null.
    if (!DECIMAL.test(value.trim()) || !Number.isFinite(n)) return `${key}: "${value}" is not a number`;
    values[key] = n;
  }
  return values;
}

export function settingRoutes(ctx: SimContext) {
  const { state } = ctx;

  /** The inverter's setting record, when the signed-in user owns its plant; answers itself otherwise. */
  function ownSetting(token: unknown, sn: string, reply: FastifyReply) {
    const user = sessionUser(ctx, token, reply);
    if (!user) return undefined;
    const found = state.devices.find(sn);
    const record = state.settingOf(sn);
    if (!found || !record) {
      void reply.code(404).send(envelope(404, 'No such inverter'));
      return undefined;
    }
    // An inverter that belongs to no plant is refused in the same way as one in somebody else's
    // plant.
    if (found.plantId === undefined || state.devices.ownerOf(found.plantId) !== user.record.id) {
      void reply.code(403).send(envelope(NO_RIGHT, 'No right to this inverter'));
      return undefined;
    }
    return record;
  }

  return async (app: FastifyInstance) => {
    // The query-only writes carry the JSON headers and no body.
    app.removeContentTypeParser('application/json');
    // Fastify's own JSON parser rejects an empty body, so this one hands it on as undefined.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        // The statusCode on the error makes Fastify answer 400 instead of 500.
        done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
      }
    });

    app.get<{ Params: { sn: string } }>('/invSetting/:sn', async (request, reply) => {
      const record = ownSetting(query(request).token, request.params.sn, reply);
      return record ? ok({ ...record }) : reply;
    });

    app.post<{ Params: { sn: string; group: string } }>('/invSetting/:sn/:group', async (request, reply) => {
      const { sn, group } = request.params;
      const q = query(request);
      const record = ownSetting(q.token, sn, reply);
      if (!record) return reply;
      const queryKey = QUERY_WRITES[group];
      const keys = SETTING_GROUPS[group];
      // gridOthers is in neither table but is still a known group, handled further down.
      if (queryKey === undefined && keys === undefined && group !== 'gridOthers') {
        return reply.code(404).send(envelope(404, 'No such setting group'));
      }
      // Set by the test controls, to one serial number or "*" for all. It is tested before the
      // values, so a refused inverter gives this answer even for a bad value.
      if (state.settingRefusal === '*' || state.settingRefusal === sn) {
        return envelope(SETTING_REFUSED, 'The inverter did not take the settings');
      }
      if (queryKey !== undefined) {
        const value = queryValue(queryKey, q[queryKey]);
        if (value === undefined) return envelope(BAD_VALUE, `${queryKey}: not a value the inverter knows`);
        record[queryKey] = value;
        return ok();
      }
      // The cloud passes the others on as they are; nothing here keeps them.
      if (keys === undefined)
        return isRecord(request.body) ? ok() : envelope(BAD_VALUE, 'The body is no JSON record');
      const values = bodyValues(keys, request.body);
      if (typeof values === 'string') return envelope(BAD_VALUE, values);
      // Merges into the live record, so keys absent from the body keep their stored values.
      Object.assign(record, values);
      return ok();
    });
  };
}
