// The demo inverter: the module simulator's Modbus slave and register bank, run inside the app with the
// module's answers and the serial line's pace, so that the local screens work without any hardware or network.
import { createRegisterBank, type RegisterBank } from './slave/bank';
import { serveFrameText } from './slave/modbus';
import { lineTimeMs } from './slave/timing';

type Json = Record<string, unknown>;

const BAUD = 9600;
/** How long the module waits for a silent inverter before it answers an empty frame. */
const SILENCE_MS = 500;

export const DEMO_MODULE = {
  sn: 'TW5K00DEMO001',
  ssid: 'EAP-DEMO1',
  mac: '02:00:00:00:00:01',
  ip: '10.10.10.1',
  type: 1,
  model: 'WiFi-Stick-A2',
  swver: 'V1.3.07',
  hwver: 'H2.1',
  invsn: 'TB5K00DEMO001',
  invver: 'ARM 2.18 / DSP 3.04',
} as const;

let bank: RegisterBank | null = null;
let router = { ssid: '' };

/** The demo inverter's registers, made on first use. */
export function demoRegisters(): RegisterBank {
  bank ??= createRegisterBank();
  return bank;
}

/** Back to a freshly set-up unit. */
export function resetDemo(): void {
  demoRegisters().reset();
  router = { ssid: '' };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The status and answer the module would give on that endpoint; 404 for one it does not have. */
export async function demoExchange(endpoint: string, body?: Json): Promise<{ status: number; json: Json }> {
  switch (endpoint) {
    case 'getdev.cgi':
      return { status: 200, json: { ...DEMO_MODULE } };
    case 'wifiscan.cgi':
      return {
        status: 200,
        json: {
          ap: [
            { ssid: 'Demo-Office', level: -52 },
            { ssid: 'Demo-Guest', level: -70 },
          ],
        },
      };
    case 'stainfo.cgi':
      // The demo has no router to join: a router once given counts as joined.
      return { status: 200, json: { ssid: router.ssid, status: router.ssid === '' ? 'idle' : 'connected' } };
    case 'staset.cgi': {
      const ssid = typeof body?.ssid === 'string' ? body.ssid : '';
      if (ssid === '' || typeof body?.pwd !== 'string') return { status: 200, json: { status: 'fail' } };
      router = { ssid };
      return { status: 200, json: { status: 'ok' } };
    }
    case 'fdbg.cgi': {
      const data = typeof body?.data === 'string' ? body.data : undefined;
      if (data === undefined) return { status: 400, json: { data: '' } };
      const outcome = serveFrameText(demoRegisters(), data);
      if (outcome.kind === 'malformed') return { status: 400, json: { data: '' } };
      if (outcome.kind === 'silent') {
        await pause(lineTimeMs(outcome.request.length, 0, BAUD) + SILENCE_MS);
        return { status: 200, json: { data: '' } };
      }
      await pause(lineTimeMs(outcome.request.length, outcome.frame.length, BAUD));
      return { status: 200, json: { data: outcome.text } };
    }
    default:
      return { status: 404, json: {} };
  }
}
