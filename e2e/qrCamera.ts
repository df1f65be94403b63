// Chromium's fake camera, fed a picture of a QR code made here: one browser per code, since the
// video file is given to the browser process when it starts.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import QRCode from 'qrcode';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

const WIDTH = 640;
const HEIGHT = 480;
const DARK = 16;
const LIGHT = 235;

/** One still frame, 4:2:0, in the format Chromium's fake capture device plays in a loop. */
export function qrVideo(text: string): Buffer {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = code.modules.size;
  const quiet = 4;
  const scale = Math.floor((HEIGHT * 0.8) / (size + 2 * quiet));
  const side = (size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!code.modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const offset = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale;
        luma.fill(DARK, offset, offset + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  return Buffer.concat([header, luma, chroma]);
}

/** A still frame with no code in it: a grey wall and a white box, always the same picture. */
export function plainVideo(): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 110);
  for (let y = 140; y < 340; y++) luma.fill(220, y * WIDTH + 200, y * WIDTH + 440);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  return Buffer.concat([header, luma, chroma]);
}

/** A browser whose camera shows `text` as a QR code, or a picture without one. */
export async function browserShowing(text: string | undefined): Promise<Browser> {
  const file = join(mkdtempSync(join(tmpdir(), 'kestrava-qr-')), 'code.y4m');
  writeFileSync(file, text === undefined ? plainVideo() : qrVideo(text));
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS.filter((arg) => arg !== '--headless'),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
}

/** A phone-sized page of `browser` on the app, with the camera allowed. */
export async function phonePage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    permissions: ['camera', 'geolocation'],
  });
  // Nothing may come from outside: the reader's wasm is the app's own copy.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** The module codes as printed on their labels (three- and four-character labels). */
export const moduleLabel = (sn: string, key: string) => `SN:${sn}\nKEY:${key}`;
