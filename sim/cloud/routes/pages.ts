/*
 * Serves HTML pages and PNG files, as opposed to JSON answers. The two chart pages look up the
 * user by token, build an SVG as text from the user's plants and wrap it with page; a bad token
 * gets an HTML 401. The agreement page and the picture routes need no token. Pictures come from
 * the uploads in the state, or for fixture plants are drawn on request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { query, type SimContext } from '../context';
import { languageOf, type Language } from '../data/dict';
import { plantPicture } from '../data/picture';
import { dailyChart } from '../plantViews';
import type { SimUser } from '../state';

interface Agreement {
  title: string;
  paragraphs: string[];
}

/**
 * The Record type makes the compiler demand an entry for each language, so agreementPage can index
 * it without a fallback.
 */
const AGREEMENTS: Record<Language, Agreement> = {
  en: {
    title: 'Kestrava User Agreement',
    paragraphs: [
      'This agreement governs your use of the Kestrava application and the Tamberlyn monitoring service.',
      'You keep your account details private and are responsible for what is done with your account.',
      'We collect the data of your plants and devices to show them to you and to keep the service running; we do not sell it.',
      'You may delete your account at any time by contacting Tamberlyn support.',
    ],
  },
  zh: {
    title: 'Kestrava 用户协议',
    paragraphs: [
      '本协议适用于您对 Kestrava 应用及 Tamberlyn 监控服务的使用。',
      '您应妥善保管账户信息，并对使用您账户进行的操作负责。',
      '我们收集您的电站和设备数据，用于向您展示并维持服务运行；我们不会出售这些数据。',
      '您可以随时联系 Tamberlyn 客服注销账户。',
    ],
  },
  pl: {
    title: 'Umowa użytkownika Kestrava',
    paragraphs: [
      'Niniejsza umowa określa zasady korzystania z aplikacji Kestrava i usługi monitoringu Tamberlyn.',
      'Zachowujesz dane swojego konta w tajemnicy i odpowiadasz za działania wykonane z Twojego konta.',
      'Zbieramy dane Twoich instalacji i urządzeń, aby je Tobie pokazywać i utrzymywać usługę; nie sprzedajemy ich.',
      'W każdej chwili możesz usunąć konto, kontaktując się z pomocą techniczną Tamberlyn.',
    ],
  },
  pt: {
    title: 'Acordo de utilizador Kestrava',
    paragraphs: [
      'Este acordo rege a utilização da aplicação Kestrava e do serviço de monitorização Tamberlyn.',
      'Mantém os dados da sua conta em segredo e é responsável pelo que é feito com a sua conta.',
      'Recolhemos os dados das suas centrais e equipamentos para lhos mostrar e manter o serviço; não os vendemos.',
      'Pode eliminar a sua conta a qualquer momento contactando o apoio Tamberlyn.',
    ],
  },
  vi: {
    title: 'Thỏa thuận người dùng Kestrava',
    paragraphs: [
      'Thỏa thuận này áp dụng cho việc bạn sử dụng ứng dụng Kestrava và dịch vụ giám sát Tamberlyn.',
      'Bạn giữ bí mật thông tin tài khoản và chịu trách nhiệm về mọi thao tác trên tài khoản của mình.',
      'Chúng tôi thu thập dữ liệu nhà máy và thiết bị của bạn để hiển thị cho bạn và duy trì dịch vụ; chúng tôi không bán dữ liệu này.',
      'Bạn có thể xóa tài khoản bất cứ lúc nào bằng cách liên hệ bộ phận hỗ trợ Tamberlyn.',
    ],
  },
};

/**
 * Writes numeric references, so & becomes &#38;. It is done in one pass, so the ampersands it adds
 * are not escaped again, and the result fits both element text and quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function agreementPage(lang: Language): string {
  const { title, paragraphs } = AGREEMENTS[lang];
  return `<!doctype html>
<html lang="${lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#333}h1{font-size:20px;color:#175794}</style>
</head>
<body><h1>${escapeHtml(title)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</body>
</html>`;
}

/**
 * Indexed by plant status, so the order matters: 0 is offline, 2 fault and 3 warning, while 1 and
 * 4 share a colour because plantTotals counts both as online.
 */
const STATUS_COLOURS = ['#8B99A3', '#40B463', '#FE441A', '#FFB10C', '#40B463'];

/**
 * The title is escaped here but the body goes in as it stands, so callers must escape any text
 * they put into it.
 */
function page(lang: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:8px;color:#333;background:#fff}h2{font-size:14px;margin:0 0 6px;color:#175794}svg{display:block;width:100%;height:auto}</style>
</head>
<body>${body}</body>
</html>`;
}

/** This month's generation of all the user's plants, one bar a day. */
function homeChartsPage(ctx: SimContext, user: SimUser, zh: boolean): string {
  // The clock is read once, so the date below and the chart data belong to the same moment even
  // around midnight.
  const nowMs = ctx.state.now();
  // toISOString gives UTC, so the day and the month change at UTC midnight whatever the plants'
  // time zones are.
  const today = new Date(nowMs).toISOString().slice(0, 10);
  const month = today.slice(0, 7);
  const days = new Map<number, number>();
  for (const plant of ctx.state.plantsOf(user)) {
    // Only the first series of the daily chart is summed; a plant whose chart is empty adds
    // nothing.
    for (const point of dailyChart(plant, month, nowMs)[0]?.dataset ?? []) {
      // Characters 8 and 9 hold the day, so "2024-05-09" gives 9; this relies on point.time
      // starting with a full date.
      const day = Number(point.time.slice(8, 10));
      days.set(day, (days.get(day) ?? 0) + point.value[0]);
    }
  }
  const last = Number(today.slice(8, 10));
  // The floor of 1 avoids a division by zero when nothing was generated yet, and also covers an
  // empty map.
  const max = Math.max(1, ...days.values());
  const width = 360;
  const height = 180;
  // The width is split into 31 slots whatever the month, so a given day keeps its position from
  // month to month.
  const slot = (width - 40) / 31;
  // Each day up to today gets a bar, with height 0 when no plant reported for it; later days get
  // none.
  const bars = Array.from({ length: last }, (_, i) => {
    const value = days.get(i + 1) ?? 0;
    // The best day is 150 units high, which leaves 20 below for the labels and 10 above. With a
    // max of 50, a value of 25 gives a height of 75 and a top edge at 180 - 20 - 75 = 85.
    const h = ((height - 30) * value) / max;
    const x = 36 + i * slot;
    return `<rect data-day="${i + 1}" x="${x.toFixed(1)}" y="${(height - 20 - h).toFixed(1)}" width="${(slot * 0.7).toFixed(1)}" height="${h.toFixed(1)}" fill="#175794"><title>${month}-${String(i + 1).padStart(2, '0')}: ${value.toFixed(2)} kWh</title></rect>`;
  }).join('');
  // The labels use the same x formula as the bars to stay under them: day 8 lies at 36 + 7 * slot,
  // about 108.3. They are fixed, so 29 shows even before that day has a bar.
  const labels = [1, 8, 15, 22, 29]
    .map(
      (d) =>
        `<text x="${(36 + (d - 1) * slot).toFixed(1)}" y="${height - 6}" font-size="10" fill="#888">${d}</text>`,
    )
    .join('');
  const title = zh ? `本月发电量 (${month})` : `Generation this month (${month})`;
  const svg = `<svg viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeHtml(title)}">
<text x="0" y="12" font-size="10" fill="#888">kWh</text><text x="0" y="26" font-size="10" fill="#888">${max.toFixed(0)}</text>
<line x1="34" y1="${height - 20}" x2="${width}" y2="${height - 20}" stroke="#ccc"/>${bars}${labels}</svg>`;
  return page(zh ? 'zh' : 'en', title, `<h2 id="home-charts">${escapeHtml(title)}</h2>${svg}`);
}

/** A plain longitude and latitude map with one marker per plant. */
function mapPage(ctx: SimContext, user: SimUser, zh: boolean): string {
  const width = 360;
  const height = 180;
  // At 360 by 180 one unit is one degree. Longitude 21 and latitude 52 land at x 201 and y 38;
  // latitude is subtracted from 90 because y grows downwards in SVG.
  const x = (lon: number) => ((lon + 180) / 360) * width;
  const y = (lat: number) => ((90 - lat) / 180) * height;
  const grid = [-120, -60, 0, 60, 120]
    .map((lon) => `<line x1="${x(lon)}" y1="0" x2="${x(lon)}" y2="${height}" stroke="#cfe0ee"/>`)
    .concat(
      [-60, -30, 0, 30, 60].map(
        (lat) => `<line x1="0" y1="${y(lat)}" x2="${width}" y2="${y(lat)}" stroke="#cfe0ee"/>`,
      ),
    )
    .join('');
  const plants = ctx.state.plantsOf(user);
  // The name is text typed by a user, so it is escaped. A plant saved without coordinates has 0
  // for both, from readBody, and its marker sits in the middle of the map.
  const markers = plants
    .map(
      (p) =>
        `<circle class="marker" data-id="${p.id}" cx="${x(p.lon).toFixed(1)}" cy="${y(p.lat).toFixed(1)}" r="3.5" fill="${STATUS_COLOURS[p.status]}" stroke="#fff" stroke-width="1"><title>${escapeHtml(p.name)}</title></circle>`,
    )
    .join('');
  const title = zh ? `电站分布 (${plants.length})` : `Plants (${plants.length})`;
  // SVG paints in document order, so the background must come first and the markers last, or they
  // would be covered.
  const svg = `<svg viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeHtml(title)}"><rect width="${width}" height="${height}" fill="#eaf3fb"/>${grid}${markers}</svg>`;
  return page(zh ? 'zh' : 'en', title, `<h2 id="app-map">${escapeHtml(title)}</h2>${svg}`);
}

/**
 * Answers with a page instead of the JSON envelope, because the caller displays whatever it gets.
 */
function unauthorized(reply: FastifyReply) {
  return reply
    .code(401)
    .type('text/html; charset=utf-8')
    .send(page('en', 'Unauthorized', '<p id="unauthorized">Invalid or expired token</p>'));
}

export function pageRoutes(ctx: SimContext) {
  return async (app: FastifyInstance) => {
    // The language comes from the locale parameter here, while the chart pages below read
    // language.
    app.get('/register/userAgreement', async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(agreementPage(languageOf(query(request).locale))),
    );

    // Both pages share the token check and the language choice, so a new page needs only a path
    // and a draw function with the same parameters.
    for (const [path, draw] of [
      ['/app/homeCharts', homeChartsPage],
      ['/appMap', mapPage],
    ] as const) {
      app.get(path, async (request, reply) => {
        const q = query(request);
        // Looks the token up directly instead of through sessionUser, so that a failure can be
        // answered as HTML.
        const user = ctx.state.userForToken(q.token);
        if (!user) return unauthorized(reply);
        // A prefix test, so "zh" and "zh-CN" both give Chinese; a missing or other language gives
        // English.
        const zh = typeof q.language === 'string' && q.language.startsWith('zh');
        return reply.type('text/html; charset=utf-8').send(draw(ctx, user, zh));
      });
    }

    app.get<{ Params: { name: string } }>('/files/thumbs/:name', async (request, reply) => {
      const name = request.params.name;
      // An uploaded picture wins over a drawn one of the same name.
      let bytes = ctx.state.thumbs.get(name);
      const fixture = /^plant-(\d+)\.png$/.exec(name);
      // The plant must exist and still name this very file. "plant-7.png" is drawn only while
      // plant 7 has it as its picture; once the plant is deleted or gets another picture, the
      // answer is 404.
      if (!bytes && fixture && ctx.state.plants.get(Number(fixture[1]))?.picture === name) {
        bytes = plantPicture(Number(fixture[1]));
      }
      if (!bytes) return reply.code(404).send('Not found');
      return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(bytes);
    });

    app.get<{ Params: { name: string } }>('/files/avatars/:name', async (request, reply) => {
      const bytes = ctx.state.avatars.get(request.params.name);
      if (!bytes) return reply.code(404).send('Not found');
      return reply.type('image/png').send(bytes);
    });
  };
}
