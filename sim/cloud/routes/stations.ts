/*
 * Handles plants: listing, reading, creating, changing, deleting and sharing them, plus their
 * pictures and charts. Most plant routes resolve the user by token and then the plant by
 * visiblePlant, with an extra owner check before a change; the real-time and chart routes take any
 * existing plant without a token. Requests read and change the plants in the shared state
 * directly, while the figures are worked out by the plantViews functions for the state's current
 * time. plantTotals adds those figures up for the overview routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope, fields, ok, query, sessionUser, type SimContext } from '../context';
import { dict, languageOf } from '../data/dict';
import { ZONES, type SimPlant } from '../data/plants';
import {
  dailyChart,
  detailRecord,
  figures,
  inverterCounts,
  listEntry,
  monthlyChart,
  powerChart,
  totalChart,
  type Clock,
} from '../plantViews';
import type { SimUser } from '../state';

/**
 * These codes travel in the envelope and are not HTTP statuses; in this module only chartPlant
 * pairs one of them with a 404.
 */
export const NO_PERMISSION = 2;
export const BAD_PARAMETER = 7;
export const NO_SUCH_ACCOUNT = 105;
const NOT_FOUND = 10404;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-\d{2}$/;
const YEAR = /^\d{4}$/;

type Sorter = (a: SimPlant, b: SimPlant) => number;

/**
 * Returns an ascending comparison; the list route applies the direction and breaks ties.
 */
function sorter(sortCol: string | undefined, nowMs: number): Sorter {
  switch (sortCol) {
    case '1': {
      // A sort compares the same plant many times, so its power is worked out once and kept for
      // the life of this comparator.
      const pac = new Map<number, number>();
      const of = (p: SimPlant) => {
        let v = pac.get(p.id);
        if (v === undefined) pac.set(p.id, (v = figures(p, nowMs).pac));
        return v;
      };
      return (a, b) => of(a) - of(b);
    }
    case '2':
      return (a, b) => a.name.localeCompare(b.name, 'en');
    case '3':
      return (a, b) => a.capacity - b.capacity;
    case '4':
      return (a, b) => a.status - b.status;
    // A missing or unknown column sorts by creation time, which with the route's default direction
    // puts the newest plant first.
    default:
      return (a, b) => a.createdAt - b.createdAt;
  }
}

/**
 * Anything but a whole number above zero gives the fallback, so "0", "-3", "2.5" and a missing
 * value all do.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * Number turns null and an empty text into 0, so they are caught first: an empty field counts as
 * absent while "0" stays a real 0.
 */
const numberOf = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** The picture file a body names by its uploaded path, if we have it. */
function uploadedPicture(ctx: SimContext, thumbUrl: unknown): string | undefined {
  if (typeof thumbUrl !== 'string') return undefined;
  // Only the last path segment counts, so "/files/thumbs/abc.png" looks for "abc.png" among the
  // uploads.
  const name = decodeURIComponent(thumbUrl.split('/').pop() ?? '');
  return ctx.state.thumbs.has(name) ? name : undefined;
}

/**
 * The fields a request body may set. Owner, sharing, picture and status are left out on purpose of
 * the type, so an update that assigns these fields cannot change them.
 */
type PlantFields = Pick<
  SimPlant,
  | 'name'
  | 'capacity'
  | 'currency'
  | 'price'
  | 'country'
  | 'province'
  | 'city'
  | 'address'
  | 'timezone'
  | 'timezoneCode'
  | 'lon'
  | 'lat'
  | 'etotalInit'
  | 'type'
>;

/** The plant body's fields, or the text of what is wrong with it. */
function readBody(body: Record<string, unknown>): PlantFields | string {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return 'name is required';
  const capacity = numberOf(body.totalPower);
  if (capacity === undefined || capacity <= 0) return 'totalPower must be a positive number';
  const timezone = numberOf(body.timezone);
  // The timezone is a key into ZONES, and this check also guarantees that timezoneCode below has a
  // value.
  if (timezone === undefined || !ZONES[timezone]) return 'unknown timezone';
  // The price comes from the first charge of type 1, given as number or text. Without one the
  // price becomes 0.
  const charge = Array.isArray(body.charges)
    ? (body.charges as { type?: unknown; price?: unknown }[]).find((c) => Number(c?.type) === 1)
    : undefined;
  // Only 1 and 2 are kept; any other type, or none, becomes 0.
  const type = numberOf(body.type);
  return {
    name,
    capacity,
    timezone,
    timezoneCode: ZONES[timezone],
    currency: numberOf(body.currency) ?? 2,
    price: numberOf(charge?.price) ?? 0,
    country: numberOf(body.country),
    province: numberOf(body.province),
    city: numberOf(body.city),
    address: typeof body.address === 'string' ? body.address : '--',
    lon: numberOf(body.lon) ?? 0,
    lat: numberOf(body.lat) ?? 0,
    etotalInit: numberOf(body.etotalInit) ?? 0,
    type: type === 1 || type === 2 ? type : 0,
  };
}

/**
 * A missing or non-object body becomes an empty record, so readBody answers with its "name is
 * required" text instead of the handler throwing.
 */
const jsonBody = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

export function stationRoutes(ctx: SimContext) {
  const { state } = ctx;
  // A handler takes one clock and passes it on, so all rows of an answer are computed for the same
  // moment.
  const clock = (): Clock => ({ nowMs: state.now(), base: ctx.baseUrl() });

  /** A plant the user may see; answers the failure itself otherwise. */
  function visiblePlant(user: SimUser, id: unknown, reply: FastifyReply): SimPlant | undefined {
    const plant = state.plants.get(Number(id));
    const uid = user.record.id;
    // A plant that does not exist and one the user may not see get the same answer, so a caller
    // cannot tell them apart.
    if (plant && (plant.ownerId === uid || plant.sharedWith.includes(uid))) return plant;
    void reply.send(envelope(NOT_FOUND, 'Station not found'));
    return undefined;
  }

  // Looks at no user, unlike visiblePlant, and answers an unknown plant with HTTP 404. The caller
  // must return reply when it gets undefined.
  function chartPlant(sid: unknown, reply: FastifyReply): SimPlant | undefined {
    const plant = state.plants.get(Number(sid));
    if (!plant) void reply.code(404).send(envelope(NOT_FOUND, 'Station not found'));
    return plant;
  }

  return async (app: FastifyInstance) => {
    app.get('/stations', async (request, reply) => {
      const q = query(request);
      const user = sessionUser(ctx, q.token, reply);
      if (!user) return reply;
      const pageNumber = positive(q.pageNumber, 1);
      // The default is 10 and the cap 100, so a request for 500 gets pages of 100.
      const pageSize = Math.min(positive(q.pageSize, 10), 100);
      // -1 stands for any status; 0 is a real status and must not be taken as "no filter".
      const status = numberOf(q.status) ?? -1;
      const name = typeof q.stationName === 'string' ? q.stationName.trim().toLowerCase() : '';
      const now = clock();
      const by = sorter(q.sortCol, now.nowMs);
      const direction = q.order === '1' ? 1 : -1;
      // filter makes a new array, so the sort does not reorder the array it came from. Equal
      // plants are ordered by id, which keeps the pages of successive requests from overlapping.
      const chosen = state
        .plantsOf(user)
        .filter(
          (p) =>
            (status === -1 || p.status === status) && (name === '' || p.name.toLowerCase().includes(name)),
        )
        .sort((a, b) => direction * (by(a, b) || a.id - b.id));
      // Page 3 of size 10 takes items 20 to 29. Past the end the page is empty, while total still
      // counts all matches.
      const page = chosen.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
      return ok({
        infos: page.map((p) => listEntry(p, now, state.devices.statesOf(String(p.id)))),
        total: chosen.length,
        pageNumber,
        pageSize,
      });
    });

    // Fastify's router prefers a fixed path to a parameter, so "remove" does not end up as an id
    // in /stations/:id.
    app.get('/stations/remove', async (request, reply) => {
      const q = query(request);
      const user = sessionUser(ctx, q.token, reply);
      if (!user) return reply;
      const plant = visiblePlant(user, q.id, reply);
      if (!plant) return reply;
      // A user the plant is shared with gets past visiblePlant, so ownership needs its own check.
      if (plant.ownerId !== user.record.id)
        return envelope(NO_PERMISSION, 'No permission to delete this station');
      state.plants.delete(plant.id);
      return ok();
    });

    app.get<{ Params: { id: string } }>('/stations/:id', async (request, reply) => {
      const q = query(request);
      const user = sessionUser(ctx, q.token, reply);
      if (!user) return reply;
      const plant = visiblePlant(user, request.params.id, reply);
      return plant ? ok(detailRecord(plant, clock(), languageOf(q.language))) : reply;
    });

    // The real-time figures carry no token.
    app.get<{ Params: { id: string } }>('/stations/:id/realtime', async (request, reply) => {
      const plant = state.plants.get(Number(request.params.id));
      if (!plant) return envelope(NOT_FOUND, 'Station not found');
      return ok(detailRecord(plant, clock(), languageOf(query(request).language)));
    });

    app.post('/stations', async (request, reply) => {
      const body = jsonBody(request);
      const user = sessionUser(ctx, query(request).token, reply);
      if (!user) return reply;
      const read = readBody(body);
      if (typeof read === 'string') return envelope(BAD_PARAMETER, read);
      // A join date in another form is not an error; it is dropped and today's UTC date is used.
      const joinDate =
        typeof body.joinDate === 'string' && DATE.test(body.joinDate) ? body.joinDate : undefined;
      const created = state.addPlant({
        ...read,
        ownerId: user.record.id,
        sharedWith: [],
        picture: uploadedPicture(ctx, body.thumbUrl) ?? '',
        joinDate: joinDate ?? new Date(state.now()).toISOString().slice(0, 10),
        hasMeter: false,
        status: 1,
        yieldFactor: 1,
        neverReported: true,
        createdAt: state.now(),
      });
      // Returns only the new id, with which the caller can ask for the details.
      return ok(created.id);
    });

    app.post('/stations/thumb', async (request, reply) => {
      let name: string | undefined;
      const form: Record<string, unknown> = {};
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // Each file has to be read to its end, even under another field name, or the loop would
          // not reach the next part.
          const bytes = await part.toBuffer();
          // The form notes a file's name, type and size but not its bytes, and is later put on the
          // request's simEntry as the body.
          form[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, size: bytes.length };
          // An empty file counts as none. If several parts are named "file", all are stored and
          // the last one's name is returned.
          if (part.fieldname === 'file' && bytes.length > 0) {
            // The count and the time together make the name, so with two thumbs stored the next
            // begins with "thumb-3-".
            name = `thumb-${state.thumbs.size + 1}-${state.now()}.png`;
            state.thumbs.set(name, bytes);
          }
        } else {
          form[part.fieldname] = part.value;
        }
      }
      if (request.simEntry) request.simEntry.body = form;
      if (!name) return reply.send(envelope(BAD_PARAMETER, 'file is required'));
      // The client sends this path back as thumbUrl when it creates or changes a plant, and
      // uploadedPicture resolves it.
      return ok(`/files/thumbs/${name}`);
    });

    app.post<{ Params: { id: string } }>('/stations/:id', async (request, reply) => {
      const body = jsonBody(request);
      const user = sessionUser(ctx, query(request).token, reply);
      if (!user) return reply;
      const plant = visiblePlant(user, request.params.id, reply);
      if (!plant) return reply;
      if (plant.ownerId !== user.record.id) return envelope(NO_PERMISSION, 'No permission');
      const read = readBody(body);
      if (typeof read === 'string') return envelope(BAD_PARAMETER, read);
      // This replaces all body fields at once: an optional one left out goes back to its default,
      // such as price 0 or currency 2, and does not keep its old value.
      Object.assign(plant, read);
      const picture = uploadedPicture(ctx, body.thumbUrl);
      // A thumbUrl that is missing or names no known upload leaves the old picture in place.
      if (picture) plant.picture = picture;
      return ok();
    });

    app.post('/stations/share', async (request, reply) => {
      const { account, stationId, token } = fields(request);
      const user = sessionUser(ctx, token, reply);
      if (!user) return reply;
      // The state's map is keyed by id while the caller gives the stationId, so the plants have to
      // be searched.
      const plant = [...state.plants.values()].find((p) => p.stationId === stationId);
      if (!plant || plant.ownerId !== user.record.id) return envelope(NO_PERMISSION, 'No permission');
      const other = state.findByAccount(account);
      if (!other) return envelope(NO_SUCH_ACCOUNT, 'The account does not exist');
      // Only the owner gets this far, so the same user object means sharing with oneself.
      if (other === user) return envelope(BAD_PARAMETER, 'A plant cannot be shared with its owner');
      // The test keeps ids unique, so sharing twice with the same account succeeds without adding
      // a second entry.
      if (!plant.sharedWith.includes(other.record.id)) plant.sharedWith.push(other.record.id);
      return ok();
    });

    app.get('/equips/inverters/status', async (request, reply) => {
      const plant = chartPlant(query(request).sid, reply);
      if (!plant) return reply;
      // The inverters of the device book, so the counts and the device list agree.
      return ok(inverterCounts(state.devices.statesOf(String(plant.id))));
    });

    app.get('/chart/day', async (request, reply) => {
      const { sid, date } = query(request);
      // The date is tested before the plant is looked up, so a malformed one gives 400 even for an
      // unknown plant. On success the chart goes out bare, without an envelope.
      if (typeof date !== 'string' || !DATE.test(date))
        return reply.code(400).send(envelope(400, 'bad date'));
      const plant = chartPlant(sid, reply);
      return plant ? powerChart(plant, date, state.now()) : reply;
    });

    app.get<{ Params: { month: string } }>('/chart/daily/:month', async (request, reply) => {
      const month = request.params.month;
      if (!MONTH.test(month)) return reply.code(400).send(envelope(400, 'bad month'));
      const plant = chartPlant(query(request).sid, reply);
      return plant ? dailyChart(plant, month, state.now()) : reply;
    });

    app.get<{ Params: { year: string } }>('/chart/monthly/:year', async (request, reply) => {
      const year = request.params.year;
      if (!YEAR.test(year)) return reply.code(400).send(envelope(400, 'bad year'));
      const plant = chartPlant(query(request).sid, reply);
      return plant ? monthlyChart(plant, Number(year), state.now()) : reply;
    });

    app.get('/chart/total', async (request, reply) => {
      const plant = chartPlant(query(request).sid, reply);
      return plant ? totalChart(plant, state.now()) : reply;
    });
  };
}

// Rough value of one unit of each currency in euros, to add up the income of plants paid in several.
const EURO_VALUE: Record<number, number> = {
  1: 0.92,
  2: 1,
  3: 0.13,
  4: 0.23,
  5: 0.17,
  6: 0.000037,
  7: 1.17,
  8: 0.6,
};

/** The user's totals over all of their plants; income in the user's own currency. */
export function plantTotals(ctx: SimContext, user: SimUser) {
  const plants = ctx.state.plantsOf(user);
  const nowMs = ctx.state.now();
  let pac = 0;
  let totalPower = 0;
  let eToday = 0;
  let eMonth = 0;
  let eTotal = 0;
  let todayIncome = 0;
  let totalIncome = 0;
  // Without a currency on the record 2 is used, the same default as in readBody; its rate is 1, so
  // it is the euro.
  const currency = Number(user.record.currency ?? 2);
  // Converts by way of the euro: 100 in currency 4 for a user with currency 1 is 100 * 0.23 / 0.92
  // = 25. A currency missing from the table counts as 1.
  const toUser = (amount: number, from: number) =>
    (amount * (EURO_VALUE[from] ?? 1)) / (EURO_VALUE[currency] ?? 1);
  for (const p of plants) {
    const f = figures(p, nowMs);
    pac += f.pac;
    totalPower += p.capacity;
    eToday += f.eToday;
    eMonth += f.eMonth;
    eTotal += f.eTotal;
    // Plants may have different currencies, so each income is converted before it is added.
    todayIncome += toUser(f.eToday * p.price, p.currency);
    totalIncome += toUser(f.eTotal * p.price, p.currency);
  }
  const count = (s: number[]) => plants.filter((p) => s.includes(p.status)).length;
  // toFixed gives a text, so Number turns it back. Rounding happens only on the finished sums, so
  // small errors do not add up from plant to plant.
  const r = (v: number, d = 2) => Number(v.toFixed(d));
  // The three keys must match those of Overview, since the overview routes pick a block by name. A
  // total of 10000 kWh gives 160 trees and 9.97 t of CO2.
  return {
    generation: {
      pac: Math.round(pac),
      totalPower: r(totalPower, 1),
      eToday: r(eToday),
      eMonth: r(eMonth),
      eTotal: r(eTotal, 1),
    },
    status: {
      online: count([1, 4]),
      offline: count([0]),
      warning: count([3]),
      fault: count([2]),
      total: plants.length,
    },
    income: {
      currency,
      codeText: dict.currencies('en').find((c) => c.dictId === currency)?.text ?? 'EUR',
      todayIncome: r(todayIncome),
      totalIncome: r(totalIncome),
      // About 16 trees and 0.997 t of CO2 per MWh.
      eqPlants: Math.round(eTotal * 0.016),
      eqCO2Reduction: r(eTotal * 0.000997),
    },
  };
}
