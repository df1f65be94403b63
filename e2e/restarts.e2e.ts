// Everyday life with the app: closing and reopening it on each main screen, a quick tab on a slow
// phone, and two phones on one account. A restart here is a real page reload: the stored entries are
// all the new run has.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';
import { openPlant as openNamed, openPlants, signInDemo } from './steps';

/**
 * Compares what the app shows after a page reload with what it showed before, and with what the
 * simulators logged or hold. Each test resets the simulator it uses, opens a phone page and walks
 * through the screens from the sign-in on. The request log is shared by the steps of a test, so
 * checks on requests that must be new note its length first and look only at what came after.
 * Counts of cards are taken at once, without waiting, so a wait for the expected state has to come
 * before them.
 */
const stack = stackForFile();
const NOW = new Date('2025-06-20T10:00:00Z');

async function phone(): Promise<Page> {
  // The simulator's time and the page's start from the same instant, so figures that depend on the
  // time can be compared across a restart.
  stack.cloud.state.fixedNow = NOW.getTime();
  return stack.newPhonePage('', async (p) => {
    await p.clock.install({ time: NOW });
    await p.context().grantPermissions(['geolocation']);
  });
}

async function signedIn(): Promise<Page> {
  const page = await phone();
  await signInDemo(page);
  return page;
}

/** Closes and reopens the app: a signed-in start lands on home. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('home').waitFor({ timeout: 30_000 });
}

/** Polls from here: the page's own timers follow its installed clock. */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

const listRequests = () =>
  stack.cloud.requests.filter((r) => r.method === 'GET' && r.path === '/api/v2/stations');

async function search(page: Page, name: string): Promise<void> {
  // Returns without waiting for the answer: the caller waits for the cards it expects, and several
  // calls in a row may leave several searches under way.
  await page.getByTestId('plant-filter').fill(name);
  await page.getByTestId('plant-filter').blur();
}

const firstCardText = (page: Page) => page.getByTestId('plant-card-0').innerText();

/** Scrolls the plant list until its 26th plant is there; the pages asked for on the way. */
async function scrollToEnd(page: Page): Promise<string[]> {
  const first = listRequests().length;
  // Card ids count from 0, so plant-card-25 is the 26th. After 60 rounds, at least 9 seconds of
  // pauses, the loop gives up without an error; a test that needs the whole list counts the cards
  // itself.
  for (let i = 0; i < 60 && (await page.getByTestId('plant-card-25').count()) === 0; i++) {
    await page.getByTestId('plant-card-0').hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  return listRequests()
    .slice(first)
    .map((r) => String(r.query.pageNumber));
}

test('after a restart the plant list shows its first fresh answer, whatever search and sort it was left on', async () => {
  stack.cloud.state.reset();
  const page = await signedIn();
  await openPlants(page);
  await page.getByTestId('plant-card-9').waitFor();
  const newest = await firstCardText(page);

  // Searched a few times, ending on one plant.
  for (const name of ['warsaw', 'roof', 'porto']) await search(page, name);
  // A card shows the first 18 characters of a long name and then dots. The three searches ran
  // without a pause between them, and the last one must win.
  await page.getByText('Porto Riverside Wi...').waitFor();
  assert.equal(await page.locator('[data-testid^="plant-card-"]').count(), 1);
  await restart(page);
  await openPlants(page);
  await page.getByTestId('plant-card-9').waitFor();
  assert.equal(await page.getByTestId('plant-filter').inputValue(), '');
  assert.equal(await firstCardText(page), newest);
  await search(page, '');
  await page.getByTestId('plant-card-9').waitFor();
  assert.equal(await firstCardText(page), newest);

  // Left sorted the other way round.
  await page.getByTestId('plant-sort-direction').click();
  await until('the list turned round', async () => (await firstCardText(page)) !== newest);
  await restart(page);
  await openPlants(page);
  await page.getByTestId('plant-card-9').waitFor();
  assert.equal(await firstCardText(page), newest);
  // The first page came with the opening of the list, before scrollToEnd began to count. The
  // others must be asked once each and in order: a second '2' would fail here.
  assert.deepEqual(await scrollToEnd(page), ['2', '3']);
  assert.equal(await page.locator('[data-testid^="plant-card-"]').count(), 26);

  const stored = await page.evaluate(() => window.localStorage.getItem('station') ?? '');
  // What the list was in the middle of must not be stored, or the next run would start with it. A
  // missing entry is read as empty text, as doesNotMatch takes only strings.
  assert.doesNotMatch(stored, /listReload|filterName|eventPaging|Pending/);
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('the plant list opened within a second of signing in, on a slow phone, pages through every plant', async () => {
  stack.cloud.state.reset();
  const page = await phone();
  // CPU throttling goes through the Chrome DevTools Protocol, which Playwright offers for Chromium
  // only. Rate 6 makes the page's processor six times slower, 1 is full speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const before = listRequests().length;
  // signInDemo would wait for home first; here the tab is tapped as soon as it can be.
  await page.getByTestId('login-demo').click({ timeout: 60_000 });
  await page.getByTestId('tab-Plant').click({ timeout: 30_000 });
  await page.getByTestId('plant-card-0').waitFor({ timeout: 30_000 });
  await scrollToEnd(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const pages = listRequests()
    .slice(before)
    .map((r) => String(r.query.pageNumber));
  console.log(`pages asked: ${pages.join(', ')}`);
  // A Set keeps the order of first sight and drops repeats: 1, 1, 2, 3 passes, while 2 before 1 or
  // a skipped page fails.
  assert.deepEqual([...new Set(pages)], ['1', '2', '3']);
  assert.equal(await page.locator('[data-testid^="plant-card-"]').count(), 26);
});

test('opened within a second of a restart after long use, the plant list pages through every plant', async () => {
  stack.cloud.state.reset();
  const page = await signedIn();
  await openPlants(page);
  for (const name of ['warsaw', 'roof', '', 'porto', '']) await search(page, name);
  await page.getByTestId('plant-card-9').waitFor();
  await scrollToEnd(page);
  const cdp = await page.context().newCDPSession(page);
  // THROTTLE sets another rate from the environment; 6 applies only when it isn't set at all,
  // since an empty value becomes 0.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE ?? 6) });
  const before = listRequests().length;
  await restart(page);
  await page.getByTestId('tab-Plant').click();
  await page.getByTestId('plant-card-0').waitFor();
  await scrollToEnd(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const pages = listRequests()
    .slice(before)
    .map((r) => String(r.query.pageNumber));
  console.log(`pages asked after the restart: ${pages.join(', ')}`);
  assert.equal(await page.locator('[data-testid^="plant-card-"]').count(), 26);
  assert.deepEqual([...new Set(pages)], ['1', '2', '3']);
});

/**
 * Cards shorten long names, so only the first 12 characters are matched: 'Warsaw Rooftop' gives
 * ^Warsaw Rooft. The name enters the pattern unescaped and must hold no regular expression signs
 * there.
 */
const openPlant = (page: Page, name: string) => openNamed(page, name, new RegExp(`^${name.slice(0, 12)}`));

test("a restart on a plant's overview, devices and events: each shows its fresh answer when opened again", async () => {
  stack.cloud.state.reset();
  const page = await signedIn();
  // Walks overview, devices and events, waiting for content on each, and returns the power figure.
  // It is called on both sides of the restart so that the two figures can be compared.
  const shown = async () => {
    await openPlant(page, 'Warsaw Rooftop');
    await until('the ring figures', async () => /\d/.test(await page.getByTestId('plant-power').innerText()));
    const power = await page.getByTestId('plant-power').innerText();
    await page.getByTestId('overview-tab-devices').click();
    await page.getByTestId('device-TMB5K2303M4PT01').waitFor();
    await page.getByTestId('overview-tab-events').click();
    await page
      .getByTestId('event-list')
      .getByTestId(/^event-\d+$/)
      .first()
      .waitFor();
    return power;
  };
  const first = await shown();
  await restart(page);
  const eventsBefore = stack.cloud.requests.filter((r) => r.path === '/api/v2/events').length;
  assert.equal(await shown(), first);
  // The event list was read afresh from its first page.
  const events = stack.cloud.requests.filter((r) => r.path === '/api/v2/events').slice(eventsBefore);
  assert.equal(events[0]?.query.pageNumber, '1');
  const chart = await page.evaluate(() => window.localStorage.getItem('chart') ?? '');
  // A stored seq may only be 0: a number from 1 up would carry over into the next run.
  assert.doesNotMatch(chart, /"seq":[1-9]/);
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('a restart on home, the account tab, tools and a plant form mid-edit finds each as a new start would', async () => {
  stack.cloud.state.reset();
  const page = await signedIn();
  await page.getByTestId('home-etotal').getByText(/\d/).waitFor();
  const total = await page.getByTestId('home-etotal').innerText();
  await restart(page);
  await page.getByTestId('home-etotal').getByText(total).waitFor();

  await page.getByTestId('tab-Me').click();
  await page.getByTestId('account-nickname').getByText('Demo Installer').waitFor();
  await restart(page);
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('account-nickname').getByText('Demo Installer').waitFor();

  await page.getByTestId('account-tools').click();
  await page.getByTestId('tools-screen').waitFor();
  await restart(page);
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('account-tools').click();
  await page.getByTestId('tools-screen').waitFor();

  // A form left mid-edit: nothing of the unsaved name is sent or kept.
  await restart(page);
  const plant = stack.cloud.state.plantsOf(stack.cloud.state.findByAccount('demo@kestrava.test')!)[0];
  await openPlants(page);
  await editPlant(page, plant.name);
  await page.getByTestId('plant-name').fill('Never saved');
  await restart(page);
  await openPlants(page);
  // editPlant finds the card by the old name and waits until the name field holds it, so reaching
  // the form again already shows that 'Never saved' was not kept.
  await editPlant(page, plant.name);
  assert.equal(stack.cloud.state.plants.get(plant.id)?.name, plant.name);
  assert.deepEqual(stack.consoleErrors(page), []);
});

test("sign-out leaves no entry of the user's data in storage but the signed-out user record", async () => {
  stack.cloud.state.reset();
  const page = await signedIn();
  await openPlant(page, 'Warsaw Rooftop');
  await page.getByTestId('chart-page-total').click();
  // The chart has to be in storage before the sign-out, or its absence afterwards would show
  // nothing.
  await until(
    'the chart stored',
    async () => (await page.evaluate(() => localStorage.getItem('chart'))) !== null,
  );
  await restart(page);
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('sign-out').click();
  await page.getByTestId('dialog-button-1').click();
  await page.getByTestId('welcome').waitFor({ timeout: 15_000 });
  // Gives a late write the time to land: an entry stored again after the sign-out would be caught
  // below.
  await page.waitForTimeout(200);
  const left = await page.evaluate(() =>
    ['station', 'device', 'chart', 'event', 'isLoggin'].filter((key) => localStorage.getItem(key) !== null),
  );
  assert.deepEqual(left, []);
  // A missing user entry becomes an empty object, whose fields are undefined and fail the
  // comparison: the record has to stay, with these three emptied.
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}') as Record<
    string,
    unknown
  >;
  assert.deepEqual([user.geneartion, user.status, user.investment], [{}, {}, {}]);
});

/** Opens the edit form of the plant listed under `name`, through its card's long press. */
async function editPlant(page: Page, name: string): Promise<void> {
  // Needs the plant list on screen; the search brings the card within reach wherever the plant
  // stands in the list.
  await search(page, name);
  const card = page.locator('[data-testid^="plant-card-"]', { hasText: name.slice(0, 18) });
  // The button stays down for 900 ms to make a long press; a plain click opens the plant's
  // overview instead.
  await card.first().click({ delay: 900 });
  await page.getByText('Edit', { exact: true }).click();
  await page.getByTestId('edit-station').waitFor();
  // The field is filled after the screen appears; text typed earlier could be overwritten.
  await until('the form filled', async () => (await page.getByTestId('plant-name').inputValue()) === name);
}

test('two phones on one account: a rename on one survives a capacity change saved on the other', async () => {
  stack.cloud.state.reset();
  const plant = stack.cloud.state.plantsOf(stack.cloud.state.findByAccount('demo@kestrava.test')!)[0];
  const [a, b] = [await signedIn(), await signedIn()];
  // Both forms are open before either saves, so A's was filled with the old name when B renames
  // the plant.
  for (const page of [a, b]) {
    await openPlants(page);
    await editPlant(page, plant.name);
  }
  await b.getByTestId('plant-name').fill('Renamed on B');
  await b.getByTestId('edit-station-done').click();
  await b.getByTestId('plant-list').waitFor();
  // The rename must be at the service before A saves, otherwise the order of the two writes would
  // be open.
  await until(
    "B's rename landed",
    async () => stack.cloud.state.plants.get(plant.id)?.name === 'Renamed on B',
  );

  await a.getByTestId('plant-capacity').fill('42');
  await a.getByTestId('edit-station-done').click();
  await a.getByTestId('plant-list').waitFor();
  await until('the save landed', async () => stack.cloud.state.plants.get(plant.id)?.capacity === 42);
  // A's form was filled before the rename; sending its old name along with the capacity would have
  // undone it.
  assert.equal(stack.cloud.state.plants.get(plant.id)?.name, 'Renamed on B');
  // Back on A's list, read again on its focus: the plant no longer answers the old name's search;
  // with the search cleared the list shows the name the service keeps.
  await until(
    'the list read again',
    async () => (await a.locator('[data-testid^="plant-card-"]').count()) === 0,
  );
  await search(a, '');
  await a.locator('[data-testid^="plant-card-"]', { hasText: 'Renamed on B' }).waitFor();

  // A deletion on B is gone from A's list at A's next reload.
  await editPlant(b, 'Renamed on B');
  await b.getByTestId('edit-station-delete').click();
  await b.getByTestId('dialog-button-1').click();
  await b.getByTestId('plant-list').waitFor();
  await until('the plant deleted', async () => !stack.cloud.state.plants.has(plant.id));
  // A's field is already empty, so another text goes in first to make the clearing a real change.
  await search(a, 'x');
  await search(a, '');
  // The full list must be back before the count below: a list still empty would hold no such card
  // either.
  await a.getByTestId('plant-card-9').waitFor();
  assert.equal(await a.locator('[data-testid^="plant-card-"]', { hasText: 'Renamed on B' }).count(), 0);
  assert.deepEqual([...stack.consoleErrors(a), ...stack.consoleErrors(b)], []);
});

test("the phone's language changed while the app was away is the app's on return: tabs, titles, dictionaries", async () => {
  stack.cloud.state.reset();
  // The init script must be in place before the page loads. Its getters read two window variables
  // on each access, so the test can switch language and visibility later without a reload, which
  // would run the script again and restore en-US.
  const page = await stack.newPhonePage('', async (p) => {
    await p.context().grantPermissions(['geolocation']);
    // The phone's languages and whether the app is in view, as the test sets them.
    // Plain text: the test runner's compiler would name the functions with a helper the page lacks.
    await p.addInitScript({
      content: `
        window.__languages = ['en-US'];
        window.__away = false;
        Object.defineProperty(Navigator.prototype, 'languages', { get() { return window.__languages; } });
        Object.defineProperty(Navigator.prototype, 'language', { get() { return window.__languages[0]; } });
        Object.defineProperty(Document.prototype, 'visibilityState', {
          get() { return window.__away ? 'hidden' : 'visible'; },
        });
        Object.defineProperty(Document.prototype, 'hidden', { get() { return window.__away; } });
      `,
    });
  });
  await signInDemo(page);
  await page.getByTestId('tab-Plant').getByText('Plants', { exact: true }).waitFor();
  await page.getByTestId('tab-Plant').click();
  await page.getByTestId('plant-add').click();
  await page.getByTestId('add-station').waitFor();
  await page.getByTestId('plant-name').fill('Barn');
  const zones = () => stack.cloud.requests.filter((r) => r.path === '/api/v2/dict/timezone');
  await until('the time zones asked', async () => zones().length > 0);
  assert.equal(zones().at(-1)?.query.language, 'en');
  const asked = zones().length;

  // Away, the phone's language set to Polish, back.
  await page.evaluate(`
    window.__away = true;
    document.dispatchEvent(new Event('visibilitychange'));
    window.__languages = ['pl-PL'];
    window.__away = false;
    document.dispatchEvent(new Event('visibilitychange'));
  `);
  // Back where the user stood, in Polish: the form's labels, and its dictionaries asked in Polish.
  await page.getByTestId('add-station').getByText('Nazwa', { exact: false }).first().waitFor();
  // The step above sends no languagechange event; the return to view is the app's cue to look at
  // the language again.
  await page.getByText('Nowa instalacja', { exact: true }).waitFor();
  await until('the time zones asked again', async () => zones().length > asked);
  // The check passes on an empty list, so it relies on the wait before it. The short code is sent:
  // pl for pl-PL.
  assert.ok(
    zones()
      .slice(asked)
      .every((r) => r.query.language === 'pl'),
  );
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('tab-Plant').getByText('Instalacje', { exact: true }).waitFor();
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Home').getByText('Start', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'pl');
  assert.deepEqual(stack.consoleErrors(page), []);
});

test("a restart on the installer's side: the settings menu, a form and the backup screen read the module again", async () => {
  stack.module.reset();
  const page = await stack.newPhonePage();
  const openMenu = async () => {
    await page.evaluate(() => window.localStorage.setItem('isLoggin', 'true'));
    await page.getByTestId('login-local').click({ timeout: 30_000 });
    await page.getByTestId('tools-settings').click();
    // The phone stays on the module's network across a restart of the app: the menu opens at once.
    const menu = page.getByTestId('local-settings-menu');
    const ap = page.getByTestId('ap-EAP-7Q9XK');
    // Either the menu or the choice of access point comes first. isVisible looks just once, so it
    // is asked only after the race; the loser's later time-out is absorbed by the race and does
    // not fail the test.
    await Promise.race([menu.waitFor(), ap.waitFor()]);
    if (await ap.isVisible()) await ap.click();
    await menu.waitFor();
    await menu.getByTestId('strip-read-at').waitFor({ timeout: 20_000 });
  };
  const reopen = async () => {
    // The restart helper would wait for home, but here a reload comes back on the sign-in screen.
    await page.reload();
    await page.getByTestId('login-local').waitFor({ timeout: 30_000 });
    await openMenu();
  };
  await openMenu();
  await reopen();

  // A form mid-edit: the value typed and not sent is gone; the form shows what the inverter holds.
  await page.getByTestId('menu-LocalGridProtectScreen').click();
  const form = page.getByTestId('screen-LocalGridProtectScreen');
  await until(
    'the form filled',
    async () => (await form.getByTestId('protectOver-0').inputValue()) === '253.0',
  );
  await form.getByTestId('protectOver-0').fill('260.0');
  await reopen();
  await page.getByTestId('menu-LocalGridProtectScreen').click();
  await until(
    'the form filled',
    async () => (await form.getByTestId('protectOver-0').inputValue()) === '253.0',
  );
  // Looks through every recorded frame, not only those since the typing; a single one starting 01
  // 06 or 01 10 fails the check.
  assert.equal(stack.module.frames.filter((f) => /^01 (06|10)/i.test(f)).length, 0);

  // A backup made before the restart is there after it.
  await reopen();
  await page.getByTestId('records-Backup').click();
  await page.getByTestId('backup-screen').waitFor();
  await page.getByTestId('backup-name').fill('Before restart');
  await page.getByTestId('backup-save').click();
  // The entry's id is built from the typed name. Waiting for it keeps the reload from cutting the
  // save short.
  await page.getByTestId('backup-Before restart').waitFor();
  await reopen();
  await page.getByTestId('records-Backup').click();
  await page.getByTestId('backup-Before restart').waitFor();
  assert.deepEqual(stack.consoleErrors(page), []);
});
