// A plant's life in the browser against the cloud simulator: created with a picture, a position from
// the browser, a place picked on the map and an area from the chain; then renamed, shared and deleted.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';

/**
 * Takes plants through the create and edit forms, and looks in the simulator's state to tell what
 * was stored from what the app merely displays. Both tests enter through signedInAtPlants, which
 * also gives the browser its position. The first leaves the form for the area chain and the map
 * and returns with their choices before submitting. The second puts its plant directly into the
 * simulator before signing in, so it doesn't depend on the create form.
 */
const stack = stackForFile();

// Warsaw, as the browser reports it.
const WARSAW = { latitude: 52.2297, longitude: 21.0122 };

/** A small, valid PNG of one colour: the picture the test "picks". */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // The CRC-32 lookup table that PNG checksums use: entry n is the byte n after eight shift steps,
  // with the polynomial mixed in whenever a 1 bit falls out. For n = 128, seven shifts give 1 and
  // the eighth gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned.
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. The final unsigned shift is
  // needed because writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = ~0;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return ~c >>> 0;
  };
  // Wraps data as one PNG chunk: length, type, data and checksum, which adds 12 bytes. The length
  // counts the data alone, so the empty IEND chunk is 12 bytes long with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    data.copy(out, 8);
    // The checksum covers type and data but not the length field, hence the start at byte 4.
    out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, and then colour type 2, which is RGB without a palette or alpha. The
  // three bytes left at zero mean deflate, the standard filter method and no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row begins with a filter byte, which stays 0 for no filter, followed by three bytes per
  // pixel. At 1200 by 900 that is 3601 bytes a row. The pixel at x = 2, y = 1 starts at 3601 + 1 +
  // 6 = 3608.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rows.set([r, g, b], y * (width * 3 + 1) + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The permission goes with the position: without it the browser would refuse to tell the page
 * where it is. The page is handed over once the plant tab's add button is there.
 */
async function signedInAtPlants(): Promise<Page> {
  const page = await stack.newPhonePage('', async (p) => {
    await p.context().grantPermissions(['geolocation']);
    await p.context().setGeolocation(WARSAW);
  });
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-demo').click();
  await page.getByRole('tab', { name: /plant/i }).click();
  await page.getByTestId('plant-add').waitFor();
  return page;
}

/**
 * Picks an option from a row's list and waits until the row shows it, so the next step doesn't
 * start while the list is still open. The exact match keeps a longer option containing the same
 * words from being clicked.
 */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await page.getByTestId(row).click();
  await page.getByText(option, { exact: true }).click();
  // Only the first 11 characters are compared, which leaves the row free to shorten the rest:
  // "(UTC+01:00) Warsaw" is looked up as "(UTC+01:00)", while "Poland" is compared whole.
  await page.getByTestId(`${row}-value`).getByText(option.slice(0, 11)).waitFor();
}

/**
 * Reads the state anew on each call, so a call after a change sees the result.
 */
const demoPlants = () => stack.cloud.state.plantsOf(stack.cloud.state.findByAccount('demo@kestrava.test')!);

test('a new plant gets its picture, the browser position, a place from the map search and an area', async () => {
  const page = await signedInAtPlants();
  await page.getByTestId('plant-add').click();
  await page.getByTestId('add-station').waitFor();

  // The browser's position and its address arrive by themselves.
  await page.getByTestId('plant-location-value').getByText('Warsaw, Masovian Voivodeship, Poland').waitFor();

  // The wait has to be registered before the click that opens the chooser, or the event could pass
  // unheard. The promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('plant-picture-edit').click();
  await page.getByTestId('image-source-library').click();
  await (
    await chooser
  ).setFiles({ name: 'roof.png', mimeType: 'image/png', buffer: png(1200, 900, [230, 120, 40]) });
  await page.getByTestId('plant-picture-image').waitFor();

  await page.getByTestId('plant-name').fill('Orchard Barn');
  await page.getByTestId('plant-capacity').fill('9.6');
  await choose(page, 'plant-timezone', '(UTC+01:00) Warsaw');
  await choose(page, 'plant-country', 'Poland');

  // The area chain hands its choice back to the form.
  await page.getByTestId('plant-area').click();
  await page.getByTestId('area-country-2').click();
  await page.getByTestId('area-province-22').click();
  await page.getByTestId('area-city-221').click();
  await page.getByTestId('plant-area-value').getByText('Lesser Poland Voivodeship, Kraków').waitFor();
  await stack.screenshot(page, 'plant-form');

  // The map starts at the known position, and a search tip moves it.
  await page.getByTestId('plant-location').click();
  await page
    .getByTestId('amap-selected')
    .getByText('Warsaw, Masovian Voivodeship, Poland')
    .waitFor({ timeout: 15_000 });
  // Typed in part and without the accent, so the search itself has to find Kraków.
  await page.getByTestId('amap-search').fill('krak');
  await page.getByTestId('amap-tip-0').getByText('Poland Lesser Poland Voivodeship Kraków').waitFor();
  await page.getByTestId('amap-tip-0').click();
  await page.getByTestId('amap-selected').getByText('Kraków, Lesser Poland Voivodeship, Poland').waitFor();
  await page.getByTestId('amap-poi-0').waitFor();
  await stack.screenshot(page, 'plant-map');
  await page.getByTestId('amap-submit').click();
  await page
    .getByTestId('plant-location-value')
    .getByText('Kraków, Lesser Poland Voivodeship, Poland')
    .waitFor();

  await page.getByTestId('add-station-next').click();
  await page.getByTestId('plant-success').waitFor();
  await page.getByTestId('plant-success-name').getByText('Orchard Barn').waitFor();
  await page.getByTestId('plant-success-image').waitFor();
  await stack.screenshot(page, 'plant-success');

  const plant = demoPlants().find((p) => p.name === 'Orchard Barn');
  assert.ok(plant, 'the simulator has the new plant');
  // Rounding allows for the exact spot on the map yet still tells the cities apart: Kraków, near
  // 50.06 and 19.94, gives 50 and 20, while the browser's Warsaw position would give 52 and 21.
  assert.equal(Math.round(Number(plant.lat)), 50);
  assert.equal(Math.round(Number(plant.lon)), 20);
  // 221 is the city pressed in the area chain. String() lets the check hold whether the id is
  // stored as a number or as text.
  assert.equal(String(plant.city), '221');
  const upload = stack.cloud.requests.find((r) => r.path === '/api/v2/stations/thumb');
  assert.equal((upload?.body as { file?: { mimetype?: string } })?.file?.mimetype, 'image/png');

  // Done leads back to the list, which shows the plant with its picture; nothing leads back to the form.
  await page.getByTestId('plant-success-done').click();
  // Finds the card by its text, as its test id ends in a position in the list.
  const card = page.locator('[data-testid^="plant-card-"]', { hasText: 'Orchard Barn' });
  await card.waitFor();
  await card.getByTestId('plant-picture').waitFor();
  assert.equal(await page.getByTestId('add-station').count(), 0);
  assert.deepEqual(stack.consoleErrors(page), []);
});

/** Opens the edit form of the plant listed under `name`, through its card's long press. */
async function editPlant(page: Page, name: string): Promise<void> {
  // Holds the button down for 900 ms, which the card takes as a long press; a plain click opens
  // the plant instead.
  await page.locator('[data-testid^="plant-card-"]', { hasText: name }).click({ delay: 900 });
  await page.getByText('Edit', { exact: true }).click();
  await page.getByTestId('edit-station').waitFor();
  // Waits for the name field to hold the plant's current name. Text filled in before the form has
  // loaded its data could be overwritten by it.
  await page
    .getByTestId('plant-name')
    .and(page.locator(`[value="${name}"]`))
    .waitFor();
}

test('a plant is renamed, shared with another account and deleted after a confirmation', async () => {
  // The newest plant heads the list.
  const { id: _id, stationId: _stationId, ...model } = demoPlants()[0];
  // A copy of an existing plant without its two ids, so the later steps act on a plant of their
  // own. The empty sharedWith makes the sharing check below meaningful, and the current time puts
  // the plant at the top.
  const plant = stack.cloud.state.addPlant({
    ...model,
    name: 'Meadow',
    sharedWith: [],
    createdAt: stack.cloud.state.now(),
  });
  const page = await signedInAtPlants();
  await editPlant(page, 'Meadow');

  await page.getByTestId('plant-name').fill('Renamed Meadow');
  await page.getByTestId('edit-station-done').click();
  await page.locator('[data-testid^="plant-card-"]', { hasText: 'Renamed Meadow' }).waitFor();
  // Looked up by id, which shows that this very plant was renamed and not a second one created.
  assert.equal(stack.cloud.state.plants.get(plant.id)?.name, 'Renamed Meadow');

  await editPlant(page, 'Renamed Meadow');
  await page.getByTestId('edit-station-share').click();
  await page.getByTestId('share-account').fill('wholesale@kestrava.test');
  await page.getByTestId('share-done').click();
  await page.getByText('Share Successful').waitFor();
  const other = stack.cloud.state.findByAccount('wholesale@kestrava.test')!;
  assert.ok(stack.cloud.state.plantsOf(other).some((p) => p.id === plant.id));

  await page.getByTestId('edit-station-delete').click();
  await page.getByTestId('dialog-title').getByText('Delete confirmation?').waitFor();
  // Button 0 cancels and button 1 confirms. The dialog is gone through both ways, so the second
  // delete has to open it afresh.
  await page.getByTestId('dialog-button-0').click();
  assert.ok(stack.cloud.state.plants.has(plant.id), 'Cancel deletes nothing');
  await page.getByTestId('edit-station-delete').click();
  await page.getByTestId('dialog-button-1').click();
  await page.getByText('Successful', { exact: true }).waitFor();
  await page.getByTestId('plant-add').waitFor();
  assert.equal(stack.cloud.state.plants.has(plant.id), false);
  // The add button awaited above shows the list is back, so a count of zero here means the card
  // has gone.
  assert.equal(await page.locator('[data-testid^="plant-card-"]', { hasText: 'Renamed Meadow' }).count(), 0);
});
