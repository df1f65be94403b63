/*
 * Renders the agreement screen alone and inspects the props that reach the web view, then calls
 * its handlers by hand, since no page really loads in the test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { settings } from '@/settings';

import { UserAgreementScreen } from './UserAgreementScreen';

describe('UserAgreementScreen', () => {
  it("loads the service's agreement page in the locale and accepts only the service's origin", () => {
    render(<UserAgreementScreen />);
    const page = screen.getByTestId('user-agreement-page');
    expect(page.props.source).toEqual({ uri: `${settings.domain}/register/userAgreement?locale=en` });
    expect(page.props.originWhitelist).toEqual([settings.domain]);
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(page.props.domStorageEnabled).toBe(true);
    // Calls the navigation filter directly with a made-up request, as the web view would before
    // following a link.
    const allows = (url: string) => page.props.onShouldStartLoadWithRequest({ url });
    expect(allows(`${settings.domain}/register/userAgreement?locale=en`)).toBe(true);
    expect(allows('https://elsewhere.example/phish')).toBe(false);
    // This address begins with the service's domain but belongs to another host, so a plain prefix
    // comparison would wrongly accept it. The origin has to match as a whole.
    expect(allows(`${settings.domain}.elsewhere.example/`)).toBe(false);
  });

  it('shows a large spinner until the page has loaded', () => {
    render(<UserAgreementScreen />);
    expect(screen.getByTestId('spinner').props.size).toBe('large');
    // Loading never finishes by itself here; firing the handler stands for the end of the load.
    act(() => screen.getByTestId('user-agreement-page').props.onLoadEnd());
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});
