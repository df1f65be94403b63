/*
 * Renders the account stack against a faked cloud, works the sign-in form through its test IDs and
 * checks what comes out: the toast in the store, the routes on the stack, the lines shown and the
 * requests sent. Where a test needs a given answer, the fake is installed before the press that
 * asks for it. Results of local checks are read at once; those that wait for an answer go through
 * waitFor or findBy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cloudResponse, fakeCloud, ok, refused, renderStack, requestsOf } from '@/app/testing';
import { en } from '@/i18n/en';
import { settings } from '@/settings';

import { accountScreens } from './index';

const user = { id: 7, nickname: 'Kim', email: 'kim@example.com' };

/**
 * The sign-in answer varies by test, while the user lookup gives the same user; a sign-in that
 * works is followed by GET /users/info, so that needs an answer too.
 */
function signInCloud(signIn: () => ReturnType<typeof ok>) {
  return fakeCloud({
    'POST /signIn': signIn,
    'GET /users/info': () => ok(user),
  });
}

function fill(account: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-account'), account);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const lastToast = (store: { getState(): { utils: { toast: { text: string | null } } } }) =>
  store.getState().utils.toast.text;

describe('LoginScreen', () => {
  // The kit's inputs show their placeholder on a timer: fake timers keep it, and every wait, inside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The account is checked before the password, so two empty fields give the account message, and
  // the password message needs an account to be filled in.
  it.each([
    ['', '', en.v_account_null],
    ['', 'Secret12', en.v_account_null],
    ['kim@example.com', '', en.v_password],
  ])('account %j and password %j: toast %j and nothing sent', async (account, password, text) => {
    const cloud = signInCloud(() => ok({ token: 't' }));
    const { store } = renderStack(accountScreens, 'Login');
    fill(account, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(lastToast(store)).toBe(text);
    expect(cloud).not.toHaveBeenCalled();
  });

  it('signs in with the form body and leaves only Main on the stack', async () => {
    let body = '';
    const cloud = signInCloud(() => ok({ token: 'tok-1' }));
    // Applies to the first request only, which is the sign-in, so its body can be captured; the
    // GET /users/info after it falls back to the routes of signInCloud.
    cloud.mockImplementationOnce(async (_url: string, init: { body: string }) => {
      body = init.body;
      return cloudResponse({ code: 0, data: { token: 'tok-1' } });
    });
    const { routeNames } = renderStack(accountScreens, 'Login');
    fill('kim+1@example.com', 'Se cret&12');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    // Form encoding: + becomes %2B, @ becomes %40, the space becomes + and & becomes %26. Left
    // raw, the + would be read as a space and the & would cut the password short.
    expect(body).toBe('account=kim%2B1%40example.com&pwd=Se+cret%2612');
    expect(requestsOf(cloud)).toEqual(['POST /signIn', 'GET /users/info']);
  });

  it('shows the error line after a wrong password, stays on Login and is no longer busy', async () => {
    signInCloud(() => refused(10103));
    const { store, routeNames } = renderStack(accountScreens, 'Login');
    expect(screen.queryByTestId('login-error')).toBeNull();
    fill('kim@example.com', 'Wrong123');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-error')).toHaveTextContent(en.login_err);
    expect(routeNames()).toEqual(['Login']);
    // A flag left true would make later presses of Login or Demo return early, so the user could
    // not try again.
    expect(store.getState().userUI.checkTokenPending).toBe(false);
  });

  // The rows fail at different points: the request itself, the service's code, the parsing of the
  // answer, and a lock with its own code. Where the service sends a msg, that text is expected on
  // screen.
  it.each<[string, () => unknown, string]>([
    ['no network', () => Promise.reject(new TypeError('Network request failed')), en.cloud_network],
    [
      'a service failure',
      () => Promise.resolve(cloudResponse({ code: 10500, msg: 'Down', data: null })),
      'Down',
    ],
    [
      'an answer that is no JSON',
      () => Promise.resolve(new Response('<html>portal</html>')),
      en.cloud_bad_answer,
    ],
    [
      "the account's sign-in lock after wrong passwords",
      () => Promise.resolve(cloudResponse({ code: 10432, msg: 'Sign-in is locked for 15 min.', data: null })),
      'Sign-in is locked for 15 min.',
    ],
  ])('%s is said on the error line, not the wrong-password text', async (_, answer, words) => {
    // Replaces the routing altogether, so whatever is requested gets this row's answer, a rejected
    // promise included.
    fakeCloud({}).mockImplementation(answer);
    renderStack(accountScreens, 'Login');
    fill('kim@example.com', 'Secret12');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-error')).toHaveTextContent(words);
    expect(screen.getByTestId('login-error')).not.toHaveTextContent(en.login_err);
  });

  it('a session the service ended is said on arrival, with the account filled in', async () => {
    fakeCloud({});
    renderStack(accountScreens, 'Login', { account: 'kim@example.com', ended: true });
    expect(await screen.findByTestId('login-notice')).toHaveTextContent(en.session_ended);
    expect(screen.getByTestId('login-account').props.value).toBe('kim@example.com');
  });

  it('sends nothing more while a sign-in is running', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const cloud = fakeCloud({});
    cloud.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderStack(accountScreens, 'Login');
    fill('kim@example.com', 'Secret12');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-demo'));
    // The request is still open, so the second Login press and the Demo press both stop at the
    // pending flag.
    expect(cloud).toHaveBeenCalledTimes(1);
    await act(async () => answer(cloudResponse({}, 500)));
  });

  it.each([
    ['the form', 'login-submit'],
    ['Demo', 'login-demo'],
  ])('opened from the settings menu, signing in with %s goes back to the menu', async (_, button) => {
    signInCloud(() => ok({ token: 't' }));
    const { navigation, routeNames } = renderStack(accountScreens, 'LocalSettingMainScreen');
    // Puts Login on top of the menu; returnTo makes success pop back to it, where without it the
    // stack would be reset to Main.
    act(() => navigation.navigate('Login', { returnTo: 'LocalSettingMainScreen' }));
    fill('kim@example.com', 'Secret12');
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(routeNames()).toEqual(['LocalSettingMainScreen']));
  });

  it('demo signs in with the demo account; its failure is a toast, not the error line', async () => {
    let body = '';
    signInCloud(() => refused(10103)).mockImplementationOnce(async (_url: string, init: { body: string }) => {
      body = init.body;
      return cloudResponse({ code: 10103, data: null });
    });
    const { store, routeNames } = renderStack(accountScreens, 'Login');
    fireEvent.press(screen.getByTestId('login-demo'));
    await waitFor(() => expect(lastToast(store)).toBe(en.login_err));
    // Matches the form body as long as the demo credentials hold no character the two encodings
    // treat differently, such as a space: %20 here, + in the form body.
    expect(body).toBe(
      `account=${encodeURIComponent(settings.demoAccount)}&pwd=${encodeURIComponent(settings.demoPassword)}`,
    );
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(routeNames()).toEqual(['Login']);
  });

  it.each([
    ['login-local', 'Tools'],
    ['login-signup', 'SignUp'],
    ['login-forgot', 'ResetPwdScreen'],
  ])('%s opens %s', async (button, route) => {
    fakeCloud({});
    const { routeNames } = renderStack(accountScreens, 'Login');
    fireEvent.press(screen.getByTestId(button));
    // The new screen must lie on top of Login, not replace it, so that going back returns to the
    // form.
    await waitFor(() => expect(routeNames()).toEqual(['Login', route]));
  });

  it('guide shows "Under Construction"', () => {
    const { store } = renderStack(accountScreens, 'Login');
    fireEvent.press(screen.getByTestId('login-guide'));
    expect(lastToast(store)).toBe(en.unsupported);
  });

  it('fills in the account it was opened with', () => {
    renderStack(accountScreens, 'Login', { account: 'kim@example.com' });
    expect(screen.getByTestId('login-account').props.value).toBe('kim@example.com');
  });
});
