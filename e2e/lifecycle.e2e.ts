// Everyday life with the app running: put away and taken up again, past the plant's midnight, the
// network lost and back, and a change made elsewhere that shows on the next tab focus. The phone's
// clock is Playwright's; the app's coming back is the page's own visibility change.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';
import { cloudData, openPlant, openPlants, signInDemo } from './steps';
import { convertKwhTo } from '../src/i18n/units';

const stack = stackForFile();
const NOW = new Date('2025-06-20T10:00:00Z');
const MIN = 60_000;

async function signedIn(at: Date = NOW): Promise<Page> {
  stack.cloud.state.fixedNow = at.getTime();
  const page = await stack.newPhonePage('', async (p) => {
    await p.clock.install({ time: at });
    await p.context().grantPermissions(['geolocation']);
  });
  await signInDemo(page);
  await page.getByTestId('home-etoday').getByText(/\d/).waitFor();
  return page;
}

/** Polls from here: the page's own timers follow its installed clock. */
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/** The page hidden or shown, as a phone's app going to the background and back says it in a browser. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // A string, so that the test runner's compiler adds nothing the page lacks.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${visible ? 'visible' : 'hidden'}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${!visible} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** Away from the app for `ms` on the phone's clock, then back. */
async function away(page: Page, ms: number): Promise<void> {
  await setVisible(page, false);
  await page.clock.fastForward(ms);
  await setVisible(page, true);
}

const asked = (path: string) => stack.cloud.requests.filter((r) => r.path === `/api/v2${path}`);
const totalsAsked = () =>
  ['/overview/generation', '/overview/status', '/overview/income'].map((p) => asked(p).length);

async function apiAnswer(path: string, query: Record<string, string> = {}): Promise<Record<string, number>> {
  const seen = [...stack.cloud.requests].reverse().find((r) => typeof r.query.token === 'string');
  assert.ok(seen, 'the app has sent its token');
  return cloudData(stack.cloud.url, path, { ...query, token: String(seen.query.token) });
}

const text = async (page: Page, id: string) => (await page.getByTestId(id).innerText()).trim();

/** Opens the list's first plant; the power it shows once it has one. */
async function openFirstPlant(page: Page): Promise<string> {
  await page.getByTestId('plant-card-0').click();
  await page
    .getByTestId('plant-power')
    .getByText(/\d\.\d\d kW/)
    .waitFor();
  return text(page, 'plant-power');
}

test('back after a minute away, home asks for its three totals again; a glance away asks nothing', async () => {
  stack.cloud.clearRequests();
  const page = await signedIn();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const updated = await text(page, 'home-updated');
  const before = totalsAsked();
  assert.deepEqual(before, [1, 1, 1], 'home opened in view asks once for each total');

  await away(page, 30_000);
  await page.waitForTimeout(800);
  assert.deepEqual(totalsAsked(), before, 'half a minute away is no return');

  const started = Date.now();
  await away(page, 61_000);
  await until('the three totals asked again', () => totalsAsked().every((n, i) => n === before[i] + 1));
  await until('"Latest Update" moved on', async () => (await text(page, 'home-updated')) !== updated);
  console.log(`  home refreshed ${Date.now() - started} ms after coming back (CPU throttled 4x)`);
  assert.deepEqual(stack.consoleErrors(page), []);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test("past the plant's midnight the day page moves to the new day, and home's E-Today is the new day's", async () => {
  // 23:50 in Warsaw.
  const evening = new Date('2025-06-20T21:50:00Z');
  const page = await signedIn(evening);
  await openPlant(page, 'Warsaw Rooftop', 'Warsaw Rooftop');
  await until('the day curve of the 20th', () =>
    asked('/chart/day').some((r) => r.query.date === '2025-06-20'),
  );
  const period = await text(page, 'period');

  // Away over the plant's midnight: 00:05 in Warsaw on the 21st.
  stack.cloud.state.fixedNow = evening.getTime() + 15 * MIN;
  await away(page, 15 * MIN);
  await until('the day curve of the 21st', () =>
    asked('/chart/day').some((r) => r.query.date === '2025-06-21'),
  );
  await until('the day page on the 21st', async () => (await text(page, 'period')) !== period);
  assert.match(await text(page, 'period'), /21/);

  // Home's E-Today, after the tab is focused again, is the service's figure for the new day.
  await page.getByTestId('header-back').click();
  const generations = asked('/overview/generation').length;
  await page.getByTestId('tab-Home').click();
  await until('home asks again', () => asked('/overview/generation').length > generations);
  const expected = convertKwhTo((await apiAnswer('/overview/generation')).eToday);
  await page.getByTestId('home-etoday').getByText(`${expected.val} ${expected.unit}`).waitFor();
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('offline, home, the plant list and the overview keep their figures with their age and refresh when the network is back; devices and events say why they are empty', async () => {
  const page = await signedIn();
  const context = page.context();
  const etoday = await text(page, 'home-etoday');

  await context.setOffline(true);
  await page.getByTestId('home-freshness').getByText('Updated just now · offline').waitFor();
  await page.clock.fastForward(14 * MIN);
  await page.getByTestId('home-freshness').getByText('Updated 14 min ago · offline').waitFor();
  assert.equal(await text(page, 'home-etoday'), etoday);
  await page.evaluate('window.scrollTo(0, 0)');
  await stack.screenshot(page, 'home-offline');

  // The list was loaded at sign-in; focused offline it keeps its rows and says how old they are.
  await page.getByTestId('tab-Plant').click();
  await page.getByTestId('plant-list-notice').getByText('Updated 14 min ago · offline').waitFor();
  assert.ok((await page.locator('[data-testid^="plant-card-"]').count()) >= 10);
  const lists = asked('/stations').length;
  await context.setOffline(false);
  await until('the list asked again', () => asked('/stations').length > lists);
  await page.getByTestId('plant-list-notice').waitFor({ state: 'detached' });

  const power = await openFirstPlant(page);
  await context.setOffline(true);
  await page.getByTestId('plant-freshness').getByText('Updated just now · offline').waitFor();
  assert.equal(await text(page, 'plant-power'), power);

  // Opened offline, the devices and the events say there is no connection, not "No Data".
  for (const [tab, shown] of [
    ['devices', 'device-tab'],
    ['events', 'event-tab'],
  ]) {
    await page.getByTestId(`overview-tab-${tab}`).click();
    await page
      .getByTestId(shown)
      .getByText(/^Could not load\. No connection to the service/)
      .waitFor();
    assert.equal(await page.getByTestId(shown).getByTestId('no-data').count(), 0);
  }

  await context.setOffline(false);
  await page.getByTestId('event-tab').getByTestId('load-failed').waitFor({ state: 'detached' });
  await page.getByTestId('overview-tab-devices').click();
  await page
    .getByTestId('device-tab')
    .locator('[data-testid^="device-"][data-testid$="-name"]')
    .first()
    .waitFor();
  await page.getByTestId('overview-tab-status').click();
  await page.getByTestId('plant-freshness').waitFor({ state: 'detached' });
  // Console errors are the browser's own lines for the refused requests; the app adds none.
  assert.deepEqual(
    stack.consoleErrors(page).filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)),
    [],
  );
});

test('a rename made elsewhere shows on the plant list after a tab switch, and coming back keeps the list as long as it was', async () => {
  const page = await signedIn();
  await openPlants(page);
  for (let i = 0; i < 60 && (await page.getByTestId('plant-card-25').count()) === 0; i++) {
    await page.getByTestId('plant-card-0').hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await page.getByTestId('plant-card-25').waitFor({ state: 'attached' });
  const lists = asked('/stations').length;
  await away(page, 2 * MIN);
  await until('the list asked again', () => asked('/stations').length > lists);
  assert.deepEqual(
    { page: asked('/stations').at(-1)?.query.pageNumber, size: asked('/stations').at(-1)?.query.pageSize },
    { page: '1', size: '30' },
  );
  await page.getByTestId('plant-card-25').waitFor({ state: 'attached' });

  await page.evaluate('window.scrollTo(0, 0)');
  await page.getByTestId('plant-filter').fill('Warsaw Rooftop');
  await page.getByTestId('plant-filter').blur();
  await page.getByTestId('plant-card-0').getByText('Warsaw Rooftop').waitFor();
  const plant = [...stack.cloud.state.plants.values()].find((p) => p.name === 'Warsaw Rooftop');
  assert.ok(plant);
  // Another phone renames it: the service has the new name.
  plant.name = 'Warsaw Rooftop East';
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Plant').click();
  await page.getByTestId('plant-card-0').getByText('Warsaw Rooftop Eas...').waitFor();
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('started again without the cloud, home, the plant list and a plant show the kept figures with their age', async () => {
  const page = await signedIn();
  const etoday = await text(page, 'home-etoday');
  await openPlants(page);
  const firstCard = await page.getByTestId('plant-card-0').innerText();
  const power = await openFirstPlant(page);

  // The phone is on a network, but the cloud does not answer: the app's own page still loads.
  await page.clock.fastForward(5 * MIN);
  await page.route(`${stack.cloud.url}/**`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByTestId('home').waitFor({ timeout: 30_000 });
  await page
    .getByTestId('home-freshness')
    .getByText(/^Updated 5 min ago · offline$/)
    .waitFor();
  assert.equal(await text(page, 'home-etoday'), etoday);

  await page.getByTestId('tab-Plant').click();
  await page
    .getByTestId('plant-list-notice')
    .getByText(/^Updated 5 min ago · offline$/)
    .waitFor();
  assert.equal(await page.getByTestId('plant-card-0').innerText(), firstCard);
  await page.getByTestId('plant-card-0').click();
  await page
    .getByTestId('plant-freshness')
    .getByText(/^Updated 5 min ago · offline$/)
    .waitFor();
  assert.equal(await text(page, 'plant-power'), power);

  // The cloud answers again, with no signal from the network: the screen on show tries again by
  // itself within half a minute.
  await page.unroute(`${stack.cloud.url}/**`);
  const realtime = () => stack.cloud.requests.filter((r) => r.path.endsWith('/realtime')).length;
  const reads = realtime();
  await page.clock.fastForward(30_000);
  await page.getByTestId('plant-freshness').waitFor({ state: 'detached' });
  assert.ok(realtime() > reads, 'the plant was read again');
});
