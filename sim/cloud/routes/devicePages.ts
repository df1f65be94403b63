/*
 * Serves a small HTML page with an inverter's energy per month, and the device pictures as SVG.
 * The page is built as one string: the device comes from the shared device book, its series goes
 * through `bars`, and names pass through `escapeHtml` before they enter the markup. Nothing here
 * changes the book.
 */
import type { FastifyInstance } from 'fastify';

import { query, type SimContext } from '../context';
import { languageOf, type Language } from '../data/dict';
import { GATEWAY } from '../devices';

/**
 * The Record over `Language` makes the compiler ask for both texts when a language is added.
 */
const TITLES: Record<Language, { month: string; unknown: string }> = {
  en: { month: 'Energy per month (kWh)', unknown: 'Unknown device' },
  zh: { month: '每月发电量 (kWh)', unknown: '未知设备' },
  pl: { month: 'Energia w miesiącach (kWh)', unknown: 'Nieznane urządzenie' },
  pt: { month: 'Energia por mês (kWh)', unknown: 'Equipamento desconhecido' },
  vi: { month: 'Sản lượng theo tháng (kWh)', unknown: 'Thiết bị không xác định' },
};

/**
 * Writes the character's number as an entity, so `<` becomes `&#60;`. One pass over the text means
 * the new ampersands are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function bars(values: number[]): string {
  // The lower bound of 1 prevents a division by zero when all values are 0.
  const max = Math.max(1, ...values);
  // Each bar gets an equal slot of the 300 units: with 12 values a slot is 25 wide and its bar 19,
  // leaving 3 on either side.
  const w = 300 / values.length;
  return values
    .map((v, i) => {
      // The largest value is 140 high in a picture of 150, which leaves room at the top. SVG
      // counts y downwards, so a bar of 70 starts at 80 to stand on the bottom edge.
      const h = Math.round((v / max) * 140);
      return `<rect x="${(i * w + 3).toFixed(1)}" y="${150 - h}" width="${(w - 6).toFixed(1)}" height="${h}" fill="#175794"/>`;
    })
    .join('');
}

/**
 * Keyed by the last part of the request path, extension included.
 */
const PICTURES: Record<string, string> = {
  'gateway.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect x="18" y="10" width="28" height="44" rx="5" fill="#175794"/><circle cx="32" cy="44" r="4" fill="#fff"/><path d="M24 26a11 11 0 0 1 16 0M27 30a6 6 0 0 1 10 0" stroke="#fff" stroke-width="3" fill="none"/></svg>`,
  'inverter.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect x="10" y="8" width="44" height="48" rx="4" fill="#e8edf3" stroke="#175794" stroke-width="3"/><rect x="18" y="16" width="28" height="12" rx="2" fill="#175794"/><path d="M20 42h24M20 48h16" stroke="#175794" stroke-width="3"/></svg>`,
};

export function devicePageRoutes(ctx: SimContext) {
  const book = ctx.state.devices;
  return async (app: FastifyInstance) => {
    // The inverter's chart page that the app shows in a web view; it carries no session, as the app
    // opens it with the serial number only.
    app.get('/app/deviceCharts', async (request, reply) => {
      const { sn = '', language } = query(request);
      const lang = languageOf(language);
      const found = book.find(sn);
      // A gateway gets the same "unknown" page as a serial number that is not in the book. A
      // device without an alias is titled with its serial number.
      const body =
        found && found.record.type !== GATEWAY
          ? `<h1>${escapeHtml(found.record.alias || found.record.sn)}</h1><p>${escapeHtml(TITLES[lang].month)}</p>
<svg viewBox="0 0 300 150" width="100%">${bars(
              book.generation(sn, 'monthly', '2026').dataset.map((p) => p.value[0]),
            )}</svg>`
          : `<p>${escapeHtml(TITLES[lang].unknown)}</p>`;
      return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:12px;color:#333}h1{font-size:18px;color:#175794}</style></head>
<body>${body}</body></html>`);
    });

    app.get<{ Params: { name: string } }>('/files/devices/:name', async (request, reply) => {
      const svg = PICTURES[request.params.name];
      if (!svg) return reply.code(404).send('Not found');
      return reply.type('image/svg+xml').send(svg);
    });
  };
}
