import type { FastifyInstance } from 'fastify';

import { query, type SimContext } from '../context';
import { languageOf, type Language } from '../data/dict';

interface Agreement {
  title: string;
  paragraphs: string[];
}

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

export function pageRoutes(ctx: SimContext) {
  return async (app: FastifyInstance) => {
    app.get('/register/userAgreement', async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(agreementPage(languageOf(query(request).locale))),
    );

    app.get<{ Params: { name: string } }>('/files/avatars/:name', async (request, reply) => {
      const bytes = ctx.state.avatars.get(request.params.name);
      if (!bytes) return reply.code(404).send('Not found');
      return reply.type('image/png').send(bytes);
    });
  };
}
