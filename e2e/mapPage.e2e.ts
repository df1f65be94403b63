// The map page on its own in Chromium, framed as the app frames it: what it answers, to whom, and what
// it does without a map provider.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT, startStack, type Stack } from './harness';
import { inlineHtml } from '../scripts/inline-html';
import { fillMapPage } from '../src/html/fillPage';
import type { MapPageConfig } from '../src/html/mapPage';

let stack: Stack;
let host: Server;
let hostUrl = '';
let stranger: Server;
let strangerUrl = '';
/**
 * Read and inlined once, when the module loads. Each openPage call fills this same template with
 * its own settings, so the text itself is never changed.
 */
const template = inlineHtml(readFileSync(join(ROOT, 'src/html/amap.html'), 'utf8'));
/**
 * Set in the before hook, because the simulator's address and the host's port are not known until
 * the servers run.
 */
let config: MapPageConfig;

// The app's side: the page in a sandboxed srcDoc frame, the messages it sends, and a way to send it one.
const HOST_PAGE = `<!doctype html><body>
<iframe id="map" sandbox="allow-scripts" allow="geolocation" style="width:360px;height:280px;border:0"></iframe>
<script>
  window.received = [];
  window.addEventListener('message', (e) => {
    if (e.source === document.getElementById('map').contentWindow) window.received.push(JSON.parse(e.data));
  });
  window.toPage = (text) => document.getElementById('map').contentWindow.postMessage(text, '*');
</script></body>`;

// Another origin framed beside the map: it can reach the map's window through its parent.
const STRANGER_PAGE = `<script>
  parent.frames[0].postMessage(JSON.stringify({ command: 'init', data: { lon: 19.94, lat: 50.06 } }), '*');
</script>`;

before(async () => {
  stack = await startStack();
  host = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(HOST_PAGE));
  stranger = createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(STRANGER_PAGE),
  );
  // Port 0 lets the system choose a free port, so address() has a port to give only after
  // listening has begun. Two servers on two ports are also two origins, which is what makes the
  // stranger a stranger to the host page.
  await new Promise<void>((ok) => host.listen(0, '127.0.0.1', ok));
  await new Promise<void>((ok) => stranger.listen(0, '127.0.0.1', ok));
  hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  strangerUrl = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}`;
  config = {
    tiles: `${stack.cloud.url}/map/tiles/{z}/{x}/{y}.png`,
    attribution: 'Sim tiles',
    geocoder: `${stack.cloud.url}/map/geocode`,
    language: 'en',
    peer: hostUrl,
    noProvider: 'No map provider is set.',
  };
});

after(async () => {
  await stack?.close();
  for (const server of [host, stranger]) {
    // close() waits for open connections to end, and a browser may keep some alive. Dropping them
    // first lets the callback come promptly.
    server?.closeAllConnections();
    await new Promise((ok) => server?.close(ok));
  }
});

/**
 * Loads the host page, then puts the filled map page into its frame, and returns once that frame
 * has loaded, so a caller can post to it at once. Permission and position are set on the context
 * before the page opens, so no prompt can hold up a geolocation request. Every call makes a new
 * context, with an empty received list.
 */
async function openPage(settings: MapPageConfig): Promise<Page> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 600 } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 41.158, longitude: -8.629 });
  const page = await context.newPage();
  await page.goto(hostUrl);
  await page.evaluate(
    (html) => {
      const frame = document.getElementById('map') as HTMLIFrameElement;
      return new Promise<void>((ok) => {
        // The handler goes on before srcdoc is set; the other way round, the load could be over
        // before anyone listened for it.
        frame.onload = () => ok();
        frame.srcdoc = html;
      });
    },
    fillMapPage(template, settings),
  );
  return page;
}

/**
 * A string is posted just as it is, which lets a test send text that is not JSON. Anything else is
 * serialised first, since the page is spoken to in JSON text.
 */
const toPage = (page: Page, message: unknown) =>
  page.evaluate(
    (text) => (window as unknown as { toPage(t: string): void }).toPage(text),
    typeof message === 'string' ? message : JSON.stringify(message),
  );

/**
 * Polls the host's received list until a message with this command turns up, or fails after ten
 * seconds. Messages are not removed, so one that arrived before the call is found too, and a
 * second call with the same arguments returns the same message. To wait for a later one, pass the
 * count so far: with from = 2 the first two entries are skipped.
 */
async function nextMessage(page: Page, command: string, from = 0): Promise<Record<string, unknown>> {
  const handle = await page.waitForFunction(
    ([name, skip]) =>
      (window as unknown as { received: { command: string }[] }).received
        .slice(skip)
        .find((m) => m.command === name),
    [command, from] as const,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as Record<string, unknown>;
}

const receivedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { received: unknown[] }).received.length);

test('init places the point and reports its address and places; a search answers tips with its number', async () => {
  const page = await openPage(config);
  // One init is enough for the whole record: the page looks up the address and the nearby places
  // for the point by itself and sends them together.
  await toPage(page, { command: 'init', data: { lon: 21.0122, lat: 52.2297 } });
  const placed = await nextMessage(page, 'positionResult');
  assert.equal(placed.code, true);
  const record = placed.result as {
    address: string;
    position: { lng: number; lat: number };
    regeocode: { pois: unknown[] };
  };
  assert.equal(record.address, 'Warsaw, Masovian Voivodeship, Poland');
  assert.deepEqual(record.position, { lng: 21.0122, lat: 52.2297 });
  assert.ok(record.regeocode.pois.length > 0);

  await toPage(page, { command: 'placeSearch', data: 'porto', seq: 7 });
  const found = await nextMessage(page, 'placeSearch');
  // The answer carries the number of its search, so an asker with several searches under way can
  // tell which one it belongs to.
  assert.equal(found.seq, 7);
  assert.equal(found.code, 'complete');
  assert.equal((found.result as { tips: { name: string }[] }).tips[0].name, 'Porto');
});

test('geolocation answers the browser position', async () => {
  const page = await openPage(config);
  await toPage(page, { command: 'geolocation' });
  const answer = await nextMessage(page, 'geolocation');
  assert.deepEqual(answer, {
    command: 'geolocation',
    code: true,
    result: { position: { lng: -8.629, lat: 41.158 } },
  });
});

test('what is not JSON, not a known command, or not from the app is ignored, and the page keeps working', async () => {
  const page = await openPage(config);
  // Collecting starts before the first junk message, so an error thrown while handling any of them
  // is caught and fails the last assertion.
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  // '[1]' and 'null' parse well but hold no command. 'toString' and 'constructor' are names that
  // every plain object inherits, so looking a command up in an object without checking for own
  // keys would find a function for them.
  for (const junk of ['not json', '[1]', 'null', '{"command":"toString"}', '{"command":"constructor"}'])
    await toPage(page, junk);
  // A stranger framed beside the map tries to move it.
  await page.evaluate((url) => {
    const frame = document.createElement('iframe');
    frame.src = url;
    // Appended after the map's frame, so parent.frames[0] in the stranger's script is still the
    // map. The load event comes after that script has run, so its message has been posted by the
    // time this resolves.
    document.body.appendChild(frame);
    return new Promise((ok) => (frame.onload = ok));
  }, strangerUrl);
  // Silence cannot be waited for, so the page gets a fixed time to answer. Had the stranger's init
  // been obeyed, a positionResult would be in the list by now, as in the first test.
  await page.waitForTimeout(1500);
  assert.equal(await receivedCount(page), 0);

  // The same page now takes a valid command from the host, which shows that the silence above was
  // refusal and not a broken page. The list was empty, so the first positionResult must be the
  // answer to this panTo.
  await toPage(page, { command: 'panTo', data: { lng: -9.139, lat: 38.722 } });
  const placed = await nextMessage(page, 'positionResult');
  assert.equal((placed.result as { address: string }).address, 'Lisbon, Lisbon District, Portugal');
  assert.deepEqual(errors, []);
});

test('without a provider the page says so and a search offers the typed address itself', async () => {
  const page = await openPage({ ...config, tiles: '', geocoder: '', attribution: '' });
  const frame = page.frameLocator('#map');
  await frame.getByText('No map provider is set.').waitFor();
  // Counted once the notice is showing, so the comparison covers the search alone. Inside this
  // test the name hides the before hook imported above.
  const before = stack.cloud.requests.length;
  await toPage(page, { command: 'placeSearch', data: '12 Field Road', seq: 1 });
  const answer = await nextMessage(page, 'placeSearch');
  // The single tip repeats what was typed and has a null location: without a geocoder there is no
  // point to give.
  assert.deepEqual((answer.result as { tips: unknown[] }).tips, [
    { name: '12 Field Road', district: '', address: '', location: null },
  ]);
  assert.equal(stack.cloud.requests.length, before, 'nothing is asked of any provider');
});
