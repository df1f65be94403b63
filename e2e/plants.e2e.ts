// The plant owner's daily screens against the cloud simulator: home totals and the service's pages,
// the plant list (paging, name filter, sort), a plant's overview with its clock and charts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';
import { cloudData, signInDemo } from './steps';
import { convertKwhTo } from '../src/i18n/units';

/**
 * Compares what the plant screens show with what the app requested and what the simulator answers.
 * Each test starts with signedIn, which sets both clocks before the app is used; all but the Home
 * test then go on through openPlants. Expected figures on Home come from asking the service again
 * with the app's own token, while the list and overview tests read the simulator's request log.
 * That log is shared and never cleared here, so order and position in it matter.
 */
const stack = stackForFile();
// Noon in Warsaw on a sunny June day: the phone and the simulator share this clock, so every figure
// and every picture is the same on each run.
const NOW = new Date('2025-06-20T10:00:00Z');

/** `frozen`: the phone's clock stands still (lists need it to move: they time their scroll events). */
async function signedIn(frozen = false): Promise<Page> {
  // Set before the page opens, so even the first answers are computed for this moment.
  stack.cloud.state.fixedNow = NOW.getTime();
  const page = await stack.newPhonePage('', async (p) => {
    // setFixedTime holds the date still while timers keep running; install starts the clock at NOW
    // and lets it move on.
    if (frozen) await p.clock.setFixedTime(NOW);
    else await p.clock.install({ time: NOW });
    await p.context().grantPermissions(['geolocation']);
  });
  await signInDemo(page);
  return page;
}

/**
 * Repeats the app's latest request for this path with the token found in it, so expected figures
 * need not be written into the test. Fails if the app never asked. Because the simulator's time is
 * fixed, asking later does not shift the figures.
 */
async function apiAnswer(path: string): Promise<Record<string, number>> {
  // The spread makes a copy first: reverse works in place and would turn the simulator's own log
  // around.
  const seen = [...stack.cloud.requests].reverse().find((r) => r.path === `/api/v2${path}`);
  assert.ok(seen, `the app asked for ${path}`);
  return cloudData(stack.cloud.url, path, { token: String(seen.query.token) });
}

/**
 * Requests for the list itself, oldest first. The path must match exactly, so the picture upload
 * under the same prefix is not counted, and at(-1) is the newest query.
 */
const listRequests = () =>
  stack.cloud.requests.filter((r) => r.method === 'GET' && r.path === '/api/v2/stations');

/**
 * Returns when the first card is there, which means the first page of the list has been answered.
 */
async function openPlants(page: Page): Promise<void> {
  await page.getByTestId('tab-Plant').click();
  await page.getByTestId('plant-card-0').waitFor();
}

test('Home shows the demo account totals, scaled, and both service pages', async () => {
  const page = await signedIn(true);
  const generation = await apiAnswer('/overview/generation');
  const total = convertKwhTo(generation.eTotal);
  await page.getByTestId('home-etotal').getByText(`${total.val} ${total.unit}`).waitFor();
  // The expected text is made with the app's own conversion, so this fixed unit is what shows that
  // the large total really was scaled up from kWh.
  assert.equal(total.unit, 'GWh');
  const today = convertKwhTo(generation.eToday);
  assert.equal(await page.getByTestId('home-etoday').textContent(), `${today.val} ${today.unit}`);
  const status = await apiAnswer('/overview/status');
  assert.equal(await page.getByTestId('home-online').textContent(), `Online ${status.online}`);
  // The hour is left open, while minutes and seconds are zero because the clock stands on a full
  // hour. The \s also accepts the narrow no-break space that some Intl versions put before AM or
  // PM.
  assert.match(
    (await page.getByTestId('home-updated').textContent()) ?? '',
    /Latest Update: 06\/20\/2025, \d\d:00:00\s[AP]M/,
  );

  // The service's page sits two frames deep: an iframe in the app's element, and another iframe
  // inside that one.
  const inner = (id: string) => page.frameLocator(`[data-testid="${id}-page"] iframe`).frameLocator('iframe');
  await inner('home-charts').locator('#home-charts').getByText('Generation this month (2025-06)').waitFor();
  await inner('home-map').locator('#app-map').getByText('Plants (26)').waitFor();
  assert.equal(await inner('home-map').locator('circle.marker').count(), 26);
  await page.waitForTimeout(300);
  await stack.screenshot(page, 'home');
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('the plant list pages 26 plants by scrolling, filters on leaving the field and sorts by name', async () => {
  const page = await signedIn();
  await openPlants(page);
  await stack.screenshot(page, 'plant-list');
  const first = listRequests().length;
  // Scrolls until the 26th card exists, as numbering starts at 0, with at most 40 turns of the
  // wheel. Hovering first puts the pointer over the list, because wheel events go to whatever lies
  // under it. If the card never comes, the wait after the loop fails.
  for (let i = 0; i < 40 && (await page.getByTestId('plant-card-25').count()) === 0; i++) {
    await page.getByTestId('plant-card-0').hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await page.getByTestId('plant-card-25').waitFor({ state: 'attached' });
  // The last request counted in first was the one for page 1, so the slice starts one earlier to
  // include it. With first = 3, it begins at index 2.
  const pages = listRequests()
    .slice(first - 1)
    .map((r) => r.query.pageNumber);
  // Pages must be asked for once each and in order; a scroll that loaded the same page twice would
  // show up as a repeated number.
  assert.deepEqual(pages, ['1', '2', '3']);
  assert.equal(await page.locator('[data-testid^="plant-card-"]').count(), 26);

  const before = listRequests().length;
  await page.getByTestId('plant-filter').fill('porto');
  // Gives a request time to go out, so that an unchanged count means something.
  await page.waitForTimeout(300);
  assert.equal(listRequests().length, before, 'typing sends nothing');
  await page.getByTestId('plant-filter').blur();
  // Cards cut long names after 18 characters and add dots, so the shortened form is what can be
  // found.
  await page.getByText('Porto Riverside Wi...').waitFor();
  assert.equal(await page.locator('[data-testid^="plant-card-"]').count(), 1);
  assert.equal(listRequests().at(-1)?.query.stationName, 'porto');

  await page.getByTestId('plant-filter').fill('');
  await page.getByTestId('plant-filter').blur();
  // A tenth card cannot exist while the filter still leaves a single plant, so this proves the
  // full list has returned before sorting.
  await page.getByTestId('plant-card-9').waitFor();
  await page.getByTestId('plant-sort-field').click();
  // The sheet slides in: its last option shows once it is there.
  await page.getByText('Capacity', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  // The word may also stand elsewhere on the page; the sheet's option is the last match in the
  // document.
  await page.getByText('Name', { exact: true }).last().click();
  await page.getByTestId('plant-card-0').getByText('Warsaw Rooftop').waitFor();
  // Column 2 is the name and order 2 is descending, which puts Warsaw first. Switching direction
  // below sends order 1 and brings Belo Horizonte to the top.
  assert.deepEqual(
    { sortCol: listRequests().at(-1)?.query.sortCol, order: listRequests().at(-1)?.query.order },
    { sortCol: '2', order: '2' },
  );
  await page.getByTestId('plant-sort-direction').click();
  await page.getByTestId('plant-card-0').getByText('Belo Horizonte Cli...').waitFor();
  assert.equal(listRequests().at(-1)?.query.order, '1');
  assert.deepEqual(stack.consoleErrors(page), []);
});

// Sydney shows whether the plant's zone is used and not the phone's. At NOW it is 20:00 there, so
// the day curve has 20 × 12 + 1 = 241 points, counting both 00:00 and 20:00.
test('a plant opens on its overview with its clock in its zone, the day chart, and month stepping', async () => {
  const page = await signedIn();
  await openPlants(page);
  await page.getByTestId('plant-filter').fill('Sydney');
  await page.getByTestId('plant-filter').blur();
  // Must come before the click: until the filtered answer arrives, card 0 is still another plant.
  await page.getByText('Sydney Bondi Beach...').waitFor();
  await page.getByTestId('plant-card-0').click();
  await page.getByTestId('station-overview').waitFor();
  // 10:00 UTC is 8:00 in the evening in Sydney.
  await page.getByTestId('plant-clock').getByText('8:00 PM').waitFor();
  await page.getByTestId('plant-meter').waitFor();
  // Sydney's day is 20 hours old: its curve has the points up to now, one each 5 minutes.
  await page.locator('[data-testid="power-chart-points-241"]').waitFor();
  const day = stack.cloud.requests.find((r) => r.path === '/api/v2/chart/day');
  assert.deepEqual(day?.query, { sid: '126', date: '2025-06-20' });
  await page.waitForTimeout(1200);
  await stack.screenshot(page, 'overview');
  // The marker stands at the point nearest the finger: the day runs 00:00 to 24:00 across the chart.
  const area = await page.getByTestId('power-chart-touch').boundingBox();
  // boundingBox gives null for an element that isn't visible. The positions below are minutes of
  // the day over 1440: 601 is 10:01, and its nearest five-minute point is 10:00.
  assert.ok(area);
  // A minute past the hour, so that rounding to the pixel cannot land nearer 09:55.
  await page.mouse.click(area.x + (area.width * 601) / 1440, area.y + area.height / 2);
  const marker = page.getByTestId('power-chart-marker');
  await marker.waitFor();
  assert.match(await marker.innerText(), /^10:00\n\d+\.\d{2} kW$/);
  await stack.screenshot(page, 'overview-marker');
  // Dragging takes it along.
  await page.mouse.move(area.x + (area.width * 15) / 24, area.y + area.height / 2);
  await page.mouse.down();
  // Moves from 15:00 to 16:01 in four steps, so the chart receives a series of moves as in a real
  // drag. The nearest point to the end is 16:00.
  await page.mouse.move(area.x + (area.width * 961) / 1440, area.y + area.height / 2, { steps: 4 });
  await marker.getByText(/^16:00/).waitFor();
  await page.mouse.up();

  await page.getByTestId('chart-page-month').click();
  await page.getByTestId('period').getByText('06/2025').waitFor();
  // June has bars only up to today, the 20th, whereas the finished month of May below has all 31.
  await page.locator('[data-testid="days-chart-bars-20"]').waitFor();
  await page.waitForTimeout(1200);
  await stack.screenshot(page, 'overview-month');
  await page.getByTestId('period-back').click();
  await page.getByTestId('period').getByText('05/2025').waitFor();
  await page.locator('[data-testid="days-chart-bars-31"]').waitFor();
  assert.ok(stack.cloud.requests.some((r) => r.path === '/api/v2/chart/daily/2025-05'));

  await page.getByTestId('chart-page-year').click();
  // Six bars, January to June, since the year also stops at the current month.
  await page.locator('[data-testid="months-chart-bars-6"]').waitFor();
  await page.waitForTimeout(1200);
  await stack.screenshot(page, 'overview-year');
  await page.getByTestId('chart-page-total').click();
  await page.locator('[data-testid^="years-chart-bars-"]').waitFor();
  await page.waitForTimeout(1200);
  await stack.screenshot(page, 'overview-total');
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('a period with no data shows an empty chart, not the previous bars', async () => {
  const page = await signedIn();
  await openPlants(page);
  await page.getByTestId('plant-card-0').click();
  // The curve has to be drawn first; otherwise an empty chart would not prove that old data was
  // removed.
  await page.locator('[data-testid^="power-chart-points-"]').waitFor();
  // Tells the simulator to answer GET requests for this path with an empty list. It has to be
  // awaited before the press that makes the app ask.
  const answerEmpty = (path: string) =>
    fetch(`${stack.cloud.url}/sim/answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path, body: [] }),
    });
  await answerEmpty('/api/v2/chart/day');
  await page.getByTestId('period-back').click();
  await page.getByTestId('power-chart-empty').getByText('No Data').waitFor();
  await page.getByTestId('chart-page-month').click();
  await page.locator('[data-testid^="days-chart-bars-"]').waitFor();
  // A month is named in the path itself, so only May is emptied and June's bars still load. The
  // day chart has its date in the query, so there the path is the same for each day.
  await answerEmpty('/api/v2/chart/daily/2025-05');
  await page.getByTestId('period-back').click();
  await page.getByTestId('days-chart-empty').getByText('No Data').waitFor();
  assert.deepEqual(stack.consoleErrors(page), []);
});
