/*
 * Answers GET requests for lookup lists out of the dictionary module, each wrapped by ok, without
 * looking at a token. Apart from the safety types, the lists depend on the query's language.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ok, query } from '../context';
import { dict, languageOf } from '../data/dict';

export function dictRoutes() {
  return async (app: FastifyInstance) => {
    const lang = (request: FastifyRequest) => languageOf(query(request).language);

    app.get('/dict/safeType', async () => ok(dict.safetyTypes()));
    app.get('/dict/timezone', async (request) => ok(dict.timezones(lang(request))));
    app.get('/dict/currencies', async (request) => ok(dict.currencies(lang(request))));
    app.get('/dict/prefix', async (request) => ok(dict.prefixes(lang(request))));
    app.get('/countries', async (request) => ok(dict.countries(lang(request))));
    // The id arrives as text, so Number turns it into a numeric key; a missing one becomes NaN
    // rather than 0.
    app.get('/provinces', async (request) =>
      ok(dict.provinces(Number(query(request).countryId), lang(request))),
    );
    // The service spells this path so.
    app.get('/cites', async (request) => ok(dict.cities(Number(query(request).provinceId), lang(request))));
  };
}
