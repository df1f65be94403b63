/*
 * Walks through the country, province and city lists as a user would, against a simulated service,
 * and checks what reaches the form that opened them. Each test starts at the form and opens the
 * country list on top of it, so the stack shows whether the lists have closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { cloudSimForFile } from '@test-support/cloudSimTesting';

import { locationScreens } from '.';

const sim = cloudSimForFile();

/**
 * Waits for a country row before returning, so a test can press at once. The extra parameters
 * stand for a choice made earlier.
 */
async function openChain(params = {}) {
  const view = renderStack(locationScreens, 'EditStation');
  await act(async () => view.navigation.navigate('Country', { returnTo: 'EditStation', ...params }));
  await screen.findByTestId('area-country-2');
  return view;
}

describe('area chain', () => {
  it('country, province and city come back to the form that opened the chain, the three lists closed', async () => {
    // The form's earlier province is 21 and the test picks 22, so the result must come from the
    // presses and not from the parameters.
    const { navigation, routeNames } = await openChain({ countryId: 2, provinceId: 21 });
    expect(screen.getByTestId('area-country-2-check', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('area-country-2'));
    fireEvent.press(await screen.findByTestId('area-province-22'));
    expect(await screen.findByTestId('area-city-221')).toBeTruthy();
    // The id is a number in the result but text in the query.
    expect(sim().requests.find((r) => r.path === '/api/v2/cites')?.query).toMatchObject({ provinceId: '22' });
    fireEvent.press(screen.getByTestId('area-city-221'));

    await waitFor(() => expect(routeNames()).toEqual(['EditStation']));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      picked: {
        kind: 'area',
        area: {
          countryId: 2,
          countryName: 'Poland',
          provinceId: 22,
          provinceName: 'Lesser Poland Voivodeship',
          cityId: 221,
          cityName: 'Kraków',
        },
      },
    });
  });

  it("a failed province list is empty, and another country's list never shows under this one", async () => {
    const { navigation } = await openChain();
    // Set before the press, which triggers the request. It holds for one answer, so the later list
    // for Poland loads normally.
    sim().state.answerOnce('GET', '/api/v2/provinces', { status: 500, body: null });
    fireEvent.press(screen.getByTestId('area-country-1'));
    await waitFor(() => expect(sim().requests.some((r) => r.path === '/api/v2/provinces')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('area-province-11')).toBeNull());
    // The pattern ends at the digits, so it counts rows and not their check marks.
    expect(screen.queryAllByTestId(/^area-province-\d+$/)).toHaveLength(0);

    // Back, and into Poland: China's late list must not be Poland's.
    await act(async () => navigation.goBack());
    fireEvent.press(await screen.findByTestId('area-country-2'));
    expect(await screen.findByTestId('area-province-21')).toBeTruthy();
    expect(screen.queryByTestId('area-province-11')).toBeNull();
  });
});
