/*
 * Checks the about screen within the account route list, with Linking.openURL replaced by a spy.
 * The outside links are pressed first and the agreement last, because that press navigates away
 * from the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '@/api/config';
import { renderStack } from '@/app/testing';
import { en } from '@/i18n/en';
import { settings } from '@/settings';

import { accountScreens } from '../index';

describe('the about screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the version, opens the agreement inside the app and the maker’s pages outside', async () => {
    // The spy must return a promise: the screen chains catch on the result, and undefined there
    // would throw.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { navigation } = renderStack(accountScreens, 'About');
    expect(await screen.findByTestId('about-version')).toHaveTextContent(`${en.version} (${config.version})`);
    expect(screen.getByText(en.about_hello)).toBeTruthy();

    for (const [button, address] of [
      ['about-learn-more', settings.links.website],
      ['about-facebook', settings.links.facebook],
      ['about-twitter', settings.links.twitter],
      ['about-linkedin', settings.links.linkedin],
    ]) {
      fireEvent.press(screen.getByTestId(button));
      expect(open).toHaveBeenLastCalledWith(address);
    }
    fireEvent.press(screen.getByTestId('about-wechat'));
    // The loop made four calls, so a count still at 4 shows that the WeChat mark opened nothing.
    expect(open).toHaveBeenCalledTimes(4);

    fireEvent.press(screen.getByTestId('about-privacy'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('UserAgreement'));
  });
});
