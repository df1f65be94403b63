// The service's pages in the browser build stay on the service's origin, whatever the page itself does.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';

let stack: Stack;
let foreign: Server;
let foreignUrl = '';
/**
 * Holds the path of each request that reached the foreign server. An empty list shows that the
 * browser sent nothing there, which the frames' addresses alone could not prove.
 */
const foreignHits: string[] = [];

before(async () => {
  stack = await startStack();
  foreign = createServer((req, res) => {
    foreignHits.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<p>Enter your password to continue</p>');
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', ok));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

after(async () => {
  await stack?.close();
  // Server.close() waits for open connections to end, so a browser's kept-alive one is dropped
  // first.
  foreign?.closeAllConnections();
  await new Promise((ok) => foreign?.close(ok));
});

/** Opens the agreement; the service's first page is swapped for one that moves itself to `next` after a moment. */
async function openAgreementThatMovesTo(next: () => string): Promise<Page> {
  let swapped = false;
  const page = await stack.newPhonePage('', async (p) => {
    await p.route(`${stack.cloud.url}/register/userAgreement?*`, (route) => {
      // The screen first asks for the page to know that it answers; only the frame's load is swapped.
      if (swapped || route.request().resourceType() !== 'document') return route.continue();
      // Set before answering, so the next document request goes through to the simulator. The
      // second test needs this: the address it moves to matches the same route, and a second swap
      // would serve the moving page again.
      swapped = true;
      return route.fulfill({
        contentType: 'text/html',
        body: `<p id="first">Agreement</p><script>setTimeout(() => { location.href = ${JSON.stringify(next())}; }, 300);</script>`,
      });
    });
  });
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-signup').click();
  await page.getByTestId('signup-agreement-link').click();
  await page.getByText('Terms and Agreements', { exact: true }).waitFor();
  return page;
}

const frameUrls = (page: Page) => page.frames().map((frame) => frame.url());

test('a page that moves itself to another origin is blanked, and the other origin is never asked', async () => {
  const page = await openAgreementThatMovesTo(() => `${foreignUrl}/login`);
  // The move starts 300 ms after the swapped page loads, so the test waits for the frame to leave
  // the screen before it checks anything.
  await page.getByTestId('user-agreement-page').locator('iframe').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('spinner').count(), 0);
  assert.deepEqual(foreignHits, []);
  // page.frames() lists nested frames too, so a foreign page deeper down would also be found.
  assert.ok(!frameUrls(page).some((url) => url.startsWith(foreignUrl)), frameUrls(page).join(' '));
  // The screen itself stays usable.
  await page.getByTestId('header-back').click();
  await page.getByTestId('signup').waitFor();
});

test('a page that moves within the service stays shown', async () => {
  const page = await openAgreementThatMovesTo(() => `${stack.cloud.url}/register/userAgreement?locale=pl`);
  const inner = page.frameLocator('iframe').frameLocator('iframe');
  await inner.locator('#first').waitFor();
  // The swapped page holds only "Agreement", so this text can come only from the page it moved to;
  // the wait on #first showed that the move began there.
  await inner.getByText('Umowa użytkownika Kestrava').waitFor();
  assert.equal(await page.getByTestId('user-agreement-page').locator('iframe').count(), 1);
  assert.deepEqual(stack.consoleErrors(page), []);
});
