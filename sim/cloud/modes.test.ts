/** @jest-environment node */

import { startCloudSim, type CloudSimOptions } from './server';

const BASIC = `Basic ${Buffer.from('kestrava:simsecret').toString('base64')}`;
const APP = 'http://127.0.0.1:8700';

async function withSim(options: CloudSimOptions, body: (url: string) => Promise<void>) {
  // The caller's options are spread last, so they can override the port and quiet defaults. Port 0
  // lets the system pick a free port.
  const sim = await startCloudSim({ port: 0, quiet: true, ...options });
  try {
    // The body is awaited inside the try, so the simulator stays up until the checks finish and is
    // closed even when one of them fails.
    await body(sim.url);
  } finally {
    await sim.close();
  }
}

/**
 * The requests run side by side, but Promise.all keeps their order, so the statuses line up with
 * the paths in the test title.
 */
const controls = (url: string) =>
  Promise.all([
    fetch(`${url}/sim/codes?account=demo@kestrava.test`),
    fetch(`${url}/sim/reset`, { method: 'POST' }),
    fetch(`${url}/sim/answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/api/v2/signIn', body: null }),
    }),
    fetch(`${url}/sim/settings/refuse`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sn: '*' }),
    }),
  ]).then((answers) => answers.map((res) => res.status));

describe('test controls', () => {
  it.each([
    ['a plain peer', undefined, [404, 404, 404, 404]],
    ['test mode', 'test', [404, 200, 200, 200]],
    ['demo mode', 'demo', [404, 200, 200, 200]],
  ] as const)(
    '%s: /sim/codes, /sim/reset, /sim/answer, /sim/settings/refuse answer %j',
    async (_, mode, statuses) => {
      // /sim/codes is 404 for an account without a code even where it is served; a code then shows the difference.
      await withSim({ mode }, async (url) => {
        expect(await controls(url)).toEqual(statuses);
        // The spy starts before the code is requested, because demo mode prints the code while
        // handling that request. It also keeps the line out of the test output.
        const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
        try {
          await fetch(`${url}/api/v2/code/sms`, {
            method: 'POST',
            headers: { Authorization: BASIC, 'Content-Type': 'application/x-www-form-urlencoded' },
            body: 'phoneNumber=13912345678&language=en',
          });
          const codes = await fetch(`${url}/sim/codes?account=13912345678`);
          // Both modes let the code be read back, but only demo mode prints it: test mode expects
          // 200 and no printed line, demo mode 200 and one.
          expect(codes.status).toBe(mode ? 200 : 404);
          const printed = log.mock.calls.filter(([line]) => String(line).includes('verification code'));
          expect(printed).toHaveLength(mode === 'demo' ? 1 : 0);
        } finally {
          // Restored even after a failed check, or the console would stay muted for the tests that
          // follow.
          log.mockRestore();
        }
      });
    },
  );

  it('keeps the app working without them', async () => {
    await withSim({}, async (url) => {
      const res = await fetch(`${url}/api/v2/signIn`, {
        method: 'POST',
        headers: { Authorization: BASIC, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'account=demo%40kestrava.test&pwd=Demo1234',
      });
      // The outcome of the sign-in is read from the code in the body, where 0 means success.
      expect((await res.json()).code).toBe(0);
      expect((await fetch(`${url}/register/userAgreement?locale=en`)).status).toBe(200);
    });
  });
});

describe('CORS', () => {
  it.each([
    ['the app', [APP], APP, APP],
    ['another page', [APP], 'http://evil.example', null],
    ['any page when no web origin is set', undefined, APP, null],
  ])('answers %s', async (_, webOrigins, origin, allowed) => {
    // Test mode is needed so that the reset control used below is served at all.
    await withSim({ mode: 'test', webOrigins }, async (url) => {
      const pre = await fetch(`${url}/api/v2/signIn`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      // A missing header reads as null, so the null rows expect no permission on the preflight,
      // the API answer or the control answer.
      expect(pre.headers.get('access-control-allow-origin')).toBe(allowed);
      const res = await fetch(`${url}/api/v2/countries`, {
        headers: { Authorization: BASIC, Origin: origin },
      });
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
      const control = await fetch(`${url}/sim/reset`, { method: 'POST', headers: { Origin: origin } });
      expect(control.headers.get('access-control-allow-origin')).toBe(allowed);
    });
  });
});
