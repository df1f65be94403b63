// Steps many browser flows take on the way to what they test.
import type { Page } from 'playwright-core';

/** The simulator's demo account. */
export const DEMO = { account: 'demo@kestrava.test', password: 'Demo1234' };

/** Signs in with the demo button; on home. */
export async function signInDemo(page: Page): Promise<void> {
  await page.getByTestId('login-demo').click({ timeout: 30_000 });
  await page.getByTestId('home').waitFor({ timeout: 15_000 });
}

/** The plant list, with its first card there. */
export async function openPlants(page: Page): Promise<void> {
  await page.getByTestId('tab-Plant').click();
  await page.getByTestId('plant-card-0').waitFor();
}

/** Finds the plant named `name` in the list and opens its overview; `card` is what its card shows of the name. */
export async function openPlant(page: Page, name: string, card: string | RegExp): Promise<void> {
  await openPlants(page);
  await page.getByTestId('plant-filter').fill(name);
  await page.getByTestId('plant-filter').blur();
  await page.getByTestId('plant-card-0').getByText(card).waitFor();
  await page.getByTestId('plant-card-0').click();
  await page.getByTestId('station-overview').waitFor();
}

/** Local sign-in, the tools' Settings and the module's access point: on the module's settings menu. */
export async function openLocalMenu(page: Page, ap = 'EAP-7Q9XK'): Promise<void> {
  await page.getByTestId('login-local').click();
  await page.getByTestId('tools-settings').click();
  await page.getByTestId(`ap-${ap}`).click();
  await page.getByTestId('local-settings-menu').waitFor();
}

/** The simulator's own client credential, as the app sends it. */
export const SIM_CLIENT = `Basic ${Buffer.from('kestrava:simsecret').toString('base64')}`;

/** The `data` of the cloud simulator's answer to `path`, asked directly with the app's token. */
export async function cloudData<T>(
  cloudUrl: string,
  path: string,
  query: Record<string, string>,
): Promise<T> {
  const params = new URLSearchParams(query);
  const res = await fetch(`${cloudUrl}/api/v2${path}?${params.toString()}`, {
    headers: { Authorization: SIM_CLIENT },
  });
  return ((await res.json()) as { data: T }).data;
}
