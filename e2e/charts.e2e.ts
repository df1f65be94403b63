// A plant owner's charts in the browser: the plant's own day, the next arrow stopping at it, labels that
// keep apart at 360 dp, the marker at the curve's peak, and the export matching what the chart draws.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';
import { openPlant, signInDemo, SIM_CLIENT } from './steps';

/**
 * The tests below share this simulator: plantOpen sets its clock, while dayAsks and sidOf read its
 * request log.
 */
const stack = stackForFile();

/**
 * For a day curve `time` is hours and minutes parted by a colon. The tests read only the first
 * entry of `value`, and they spell out the expected unit themselves.
 */
interface Series {
  dataset: { time: string; value: number[] }[];
  unit: string;
}

/** What the simulator answers for a chart, asked directly. */
async function simChart(path: string): Promise<Series> {
  const res = await fetch(`${stack.cloud.url}/api/v2${path}`, { headers: { Authorization: SIM_CLIENT } });
  // The answer is a list of series and only the first is used. An empty list would pass the cast
  // and fail later, at the caller's `dataset`.
  return ((await res.json()) as Series[])[0];
}

/**
 * Dates in the order they were asked for. A request without a date becomes the text "undefined",
 * so it still shows up in a comparison.
 */
const dayAsks = () =>
  stack.cloud.requests.filter((r) => r.path === '/api/v2/chart/day').map((r) => String(r.query.date));

/** Signed in at `now` (the phone's and the simulator's clock), on the overview of the plant named `name`. */
async function plantOpen(now: Date, name: string, width = 390): Promise<Page> {
  // Both clocks must hold the same instant before the app starts, or the page and the simulator
  // would disagree on what today is.
  stack.cloud.state.fixedNow = now.getTime();
  const page = await stack.newPhonePage('', async (p) => {
    await p.setViewportSize({ width, height: 844 });
    await p.clock.install({ time: now });
  });
  await signInDemo(page);
  // At most eight characters form the pattern: "Distribution" gives /Distribu/, "Warsaw" stays
  // whole. They go in unescaped, so a name with regex signs there would match differently.
  await openPlant(page, name, new RegExp(name.slice(0, 8)));
  return page;
}

/** The plant the page last asked a day curve for. */
const sidOf = () =>
  String([...stack.cloud.requests].reverse().find((r) => r.path === '/api/v2/chart/day')?.query.sid);

test("a plant behind the phone's date opens on its own today, and the next arrow stops there", async () => {
  // 01:00 UTC on 21 June is 22:00 on the 20th in São Paulo.
  const now = new Date('2025-06-21T01:00:00Z');
  // Only requests made after this point count, whatever is already in the log.
  const before = dayAsks().length;
  const page = await plantOpen(now, 'Distribution');
  await page.getByTestId('plant-clock').getByText('10:00 PM').waitFor();
  await page.locator('[data-testid^="power-chart-points-"]').waitFor();
  // The en-CA locale writes a date as year-month-day, so it compares directly with the ISO text.
  const phoneDay = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
  assert.equal(phoneDay, '2025-06-21', "the phone's own date is the 21st");
  assert.deepEqual(dayAsks().slice(before), ['2025-06-20']);
  const monthAsks = stack.cloud.requests.filter((r) => r.path.startsWith('/api/v2/chart/daily/'));
  assert.equal(monthAsks.at(-1)?.path, '/api/v2/chart/daily/2025-06');

  const forward = page.getByTestId('period-forward');
  assert.equal(await forward.getAttribute('aria-disabled'), 'true');
  // Playwright would wait for a disabled button to become enabled; `force` skips that wait. The
  // click must have no effect, which the list of dates at the end proves.
  await forward.click({ force: true });
  await page.getByTestId('period-back').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="period-forward"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await forward.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="period-forward"]')?.getAttribute('aria-disabled') === 'true',
  );
  await forward.click({ force: true });
  // Gives a wrongly sent request time to reach the log. The expected dates are opening, back and
  // forward; a forced click that got through would add a fourth.
  await page.waitForTimeout(300);
  assert.deepEqual(dayAsks().slice(before), ['2025-06-20', '2025-06-19', '2025-06-20']);
  assert.deepEqual(stack.consoleErrors(page), []);
});

test("a 31-day month's labels keep apart at 360 dp, and touching the curve's peak shows its time and value", async () => {
  const now = new Date('2025-06-20T10:00:00Z');
  const page = await plantOpen(now, 'Warsaw', 360);
  const chart = page.locator('[data-testid^="power-chart-points-"]');
  await chart.waitFor();
  const series = await simChart(`/chart/day?sid=${sidOf()}&date=2025-06-20`);
  let peak = 0;
  series.dataset.forEach((p, i) => {
    // The strict comparison keeps the first of several equal peaks.
    if (p.value[0] > series.dataset[peak].value[0]) peak = i;
  });
  const { time, value } = { time: series.dataset[peak].time, value: series.dataset[peak].value[0] };
  const [h, m] = time.split(':').map(Number);
  const area = await page.getByTestId('power-chart-touch').boundingBox();
  assert.ok(area);
  // The touch area spans the 1440 minutes of a day, so 12:00 lies at 720/1440, half its width. The
  // height does not follow the curve; the middle will do.
  await page.mouse.click(area.x + ((h * 60 + m) / 1440) * area.width, area.y + area.height / 2);
  const marker = page.getByTestId('power-chart-marker');
  await marker.waitFor();
  assert.equal(await marker.innerText(), `${time}\n${value.toFixed(2)} kW`);
  // The arrow keys step on from there, a point at a time (the peak may be the day's latest point).
  await page.getByTestId('power-chart-touch').focus();
  await page.keyboard.press('ArrowLeft');
  // Needs a peak after the first point, since index 0 has no earlier neighbour.
  const next = series.dataset[peak - 1];
  // `innerText` reads once without retrying, so wait for the new time before comparing the whole
  // text.
  await marker.getByText(`${next.time}`, { exact: false }).waitFor();
  assert.equal(await marker.innerText(), `${next.time}\n${next.value[0].toFixed(2)} kW`);

  await page.getByTestId('chart-page-month').click();
  await page.locator('[data-testid^="days-chart-bars-"]').waitFor();
  await page.getByTestId('period-back').click();
  // The test id ends in the number of bars. June has no 31st day, so this cannot match the month
  // shown before.
  const may = page.locator('[data-testid="days-chart-bars-31"]');
  await may.waitFor();
  // The pager may still be sliding to the month: measure once it stands still, chart and labels at once.
  let box = await may.boundingBox();
  // Two equal x positions 100 ms apart count as standing still. After 50 rounds, about 5 s, the
  // measuring goes ahead regardless.
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const again = await may.boundingBox();
    if (again && box && again.x === box.x) break;
    box = again;
  }
  const { chart: frame, labels } = await may.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      chart: { left: r.left, right: r.right, width: r.width },
      labels: [...el.querySelectorAll('text')].map((n) => {
        const b = n.getBoundingClientRect();
        return { text: n.textContent ?? '', left: b.left, right: b.right, top: b.top, bottom: b.bottom };
      }),
    };
  });
  // The day numbers are the row under the bars.
  const lowest = Math.max(...labels.map((l) => l.top));
  // Tops within 2 px count as the same row, which leaves out labels higher up in the chart.
  const days = labels.filter((l) => Math.abs(l.top - lowest) < 2);
  // Every fifth day plus the first and the last; 30 is absent, as it would crowd 31.
  assert.deepEqual(
    days.map((d) => d.text),
    ['01', '05', '10', '15', '20', '25', '31'],
  );
  for (let i = 0; i < labels.length; i++) {
    for (let j = i + 1; j < labels.length; j++) {
      const [a, b] = [labels[i], labels[j]];
      // Being clear of each other on one axis is enough, and touching edges pass: spans 0-14 and
      // 14-28 are apart.
      const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      assert.ok(apart, `"${a.text}" and "${b.text}" overlap`);
    }
  }
  // The chart fills the 360 px viewport, so the bounds checked next are also the screen's edges.
  assert.equal(frame.width, 360);
  for (const l of labels) {
    assert.ok(
      l.left >= frame.left && l.right <= frame.right,
      `"${l.text}" at ${l.left}-${l.right} is inside the chart`,
    );
  }
  assert.deepEqual(stack.consoleErrors(page), []);
});

/** The rows of a CSV without quoted cells. */
const rowsOf = (text: string) =>
  text
    .trimEnd()
    .split('\r\n')
    .map((line) => line.split(','));

test("Export downloads the shown day's and month's figures, row for row as the chart has them", async () => {
  const now = new Date('2025-06-20T10:00:00Z');
  const page = await plantOpen(now, 'Warsaw');
  await page.locator('[data-testid^="power-chart-points-"]').waitFor();
  const name = (await page.getByRole('heading').first().innerText()).trim();
  const sid = sidOf();

  // The wait has to be in place before the click, or a quick download could be missed.
  const [dayFile] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('chart-export').click(),
  ]);
  // Each run of characters other than letters, digits and hyphens becomes one underscore: "Farm 7
  // / East" gives "Farm_7_East".
  assert.equal(dayFile.suggestedFilename(), `${name.replace(/[^\p{L}\p{N}-]+/gu, '_')}_2025-06-20.csv`);
  const day = rowsOf(await readFile(await dayFile.path(), 'utf8'));
  const series = await simChart(`/chart/day?sid=${sid}&date=2025-06-20`);
  assert.deepEqual(day[0], ['Time', 'Value', 'Unit']);
  // Values are compared unrounded, unlike the marker's two decimals: 3.456 must stand in the file
  // as 3.456.
  assert.deepEqual(
    day.slice(1),
    series.dataset.map((p) => [p.time, String(p.value[0]), 'kW']),
  );
  const points = await page.locator('[data-testid^="power-chart-points-"]').getAttribute('data-testid');
  // The header row is not a point: 121 lines in the file mean 120 points drawn.
  assert.equal(points, `power-chart-points-${day.length - 1}`);

  await page.getByTestId('chart-page-month').click();
  await page.locator('[data-testid^="days-chart-bars-"]').waitFor();
  const [monthFile] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('chart-export').click(),
  ]);
  // A month file carries year and month without a day.
  assert.match(monthFile.suggestedFilename(), /_2025-06\.csv$/);
  const month = rowsOf(await readFile(await monthFile.path(), 'utf8'));
  const bars = await simChart(`/chart/daily/2025-06?sid=${sid}&date=2025-06`);
  assert.deepEqual(month[0], ['Date', 'Value', 'Unit']);
  assert.deepEqual(
    month.slice(1),
    bars.dataset.map((p) => [p.time, String(p.value[0]), 'kWh']),
  );
  // As with the day, the header is taken off before the rows are matched against the bars drawn.
  assert.equal(
    await page.locator('[data-testid^="days-chart-bars-"]').getAttribute('data-testid'),
    `days-chart-bars-${month.length - 1}`,
  );
  assert.deepEqual(stack.consoleErrors(page), []);
});
