/*
 * Drives the sign-up form through the real navigation stack against a fake service, and checks
 * toasts, requests and routes. Each test opens SignUp from Login, fills fields by test ID and
 * presses buttons as a user would. The fake maps "METHOD /path" keys to answers, and requestsOf
 * lists what was sent, in order. Asynchronous results are awaited with waitFor, while the
 * countdown is moved by hand on fake timers. The fake must be set up before the press that
 * triggers its request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeCloud, ok, refused, renderStack, requestsOf } from '@/app/testing';
import { en } from '@/i18n/en';

import { accountScreens } from './index';

/**
 * Passes the account, password and confirmation checks, so a test can spoil one value and know
 * which check answered. The code is left out because tests choose their own.
 */
const GOOD = { account: 'new@example.com', password: 'Abc123', confirmation: 'Abc123' };

function fill(values: Partial<typeof GOOD & { code: string }>) {
  const ids = {
    account: 'signup-account',
    password: 'signup-password',
    confirmation: 'signup-confirm',
    code: 'signup-code',
  };
  // Only the given fields are touched, so a partial object leaves the other inputs as they were.
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(ids[field as keyof typeof ids]), value);
  }
}

/**
 * Changing the text does not fire blur by itself, and the send button's state is expected to
 * follow the account once the input is left.
 */
function leaveAccount() {
  fireEvent(screen.getByTestId('signup-account'), 'blur');
}

/**
 * A function rather than a stored element, so each use queries the current tree after a re-render.
 */
const sendButton = () => screen.getByTestId('signup-send');
/**
 * A missing accessibilityState or disabled flag counts as enabled, because only a literal true
 * matches.
 */
const isDisabled = (element: ReturnType<typeof screen.getByTestId>) =>
  element.props.accessibilityState?.disabled === true;

/** Opens SignUp on top of Login, so that a pop shows where it went. */
function open(cloud = fakeCloud({})) {
  // The default cloud argument is evaluated before this body runs, so the fake exists before the
  // first render.
  const view = renderStack(accountScreens, 'Login');
  fireEvent.press(screen.getByTestId('login-signup'));
  return { ...view, cloud };
}

describe('SignUpScreen', () => {
  // The kit's inputs show their placeholder on a timer: fake timers keep it, and every wait, inside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row overrides part of GOOD and names the expected toast. The last three rows break two
  // rules at once, which pins the order of the checks: account first, then password, then
  // confirmation.
  it.each([
    ['empty account', { account: '' }, en.v_account_null],
    ['neither e-mail nor mobile', { account: 'new@' }, en.v_format_err],
    ['ten digits', { account: '1391234567' }, en.v_format_err],
    ['no upper-case letter', { password: 'abc123', confirmation: 'abc123' }, en.v_password],
    ['no digit', { password: 'Abcdef', confirmation: 'Abcdef' }, en.v_password],
    ['five characters', { password: 'Abc12', confirmation: 'Abc12' }, en.v_password],
    ['17 characters', { password: 'Abcdefgh123456789', confirmation: 'Abcdefgh123456789' }, en.v_password],
    ['confirmation differs', { confirmation: 'Abc124' }, en.v_confirm_password],
    ['empty account beats a bad password', { account: '', password: 'x' }, en.v_account_null],
    ['bad format beats a bad password', { account: 'x', password: 'x' }, en.v_format_err],
    ['bad password beats a differing confirmation', { password: 'abc', confirmation: 'zzz' }, en.v_password],
  ])('%s: toast and nothing sent', async (_, values, text) => {
    const { store, cloud } = open();
    // The row's values are spread last and so win over GOOD. For 'ten digits' the account becomes
    // '1391234567' while both passwords stay 'Abc123'.
    fill({ ...GOOD, code: '1234', ...values });
    // The box has to be ticked first, since Submit is disabled without it and the press would not
    // reach the checks.
    fireEvent.press(screen.getByTestId('signup-agree'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(store.getState().utils.toast.text).toBe(text);
    // Local refusals must come before the network: not even the code check may go out.
    expect(cloud).not.toHaveBeenCalled();
  });

  it('keeps Submit disabled until the box is ticked', () => {
    open();
    expect(isDisabled(screen.getByTestId('signup-submit'))).toBe(true);
    fireEvent.press(screen.getByTestId('signup-agree'));
    expect(isDisabled(screen.getByTestId('signup-submit'))).toBe(false);
  });

  // Covers the account formats at their edges: eleven digits starting 139 or 187 pass, eleven
  // starting 129 do not, and neither do ten or twelve digits. The last column is the sending
  // request expected after the account check, or null when the button stays disabled.
  it.each([
    ['13912345678', true, 'POST /code/sms'],
    ['18700000000', true, 'POST /code/sms'],
    ['new@example.com', true, 'POST /code/email'],
    ['12912345678', false, null],
    ['1391234567', false, null],
    ['139123456789', false, null],
  ])('account %s on leaving the input: send enabled %p, sends %p', async (account, enabled, request) => {
    const { cloud } = open(
      fakeCloud({
        'GET /users/check': () => ok(),
        'POST /code/sms': () => ok(),
        'POST /code/email': () => ok(),
      }),
    );
    // An empty account starts with the button disabled, so the later enabled state must come from
    // the typed value.
    expect(isDisabled(sendButton())).toBe(true);
    fill({ account });
    leaveAccount();
    expect(isDisabled(sendButton())).toBe(!enabled);
    // Rows with a refused account end here, as there is no enabled button to press.
    if (!request) return;
    fireEvent.press(sendButton());
    // The exact list also fixes the order: the account is checked before a code is requested, and
    // nothing is sent twice.
    await waitFor(() => expect(requestsOf(cloud)).toEqual(['GET /users/check', request]));
    // Index 1 is the second request, the one that sends the code; the inner 1 picks the call's
    // second argument, which holds the body.
    const body = String(cloud.mock.calls[1][1].body);
    expect(body).toContain('language=en');
    // Ties sign-up to mail type 0; a reset mail must not be asked for from this form.
    if (request === 'POST /code/email') expect(body).toContain('type=0');
  });

  describe('countdown', () => {
    // The steps add up to the full minute: 60s, after 1 s 59s, after 58 s more 1s, and after the
    // last second the send label instead of 0s.
    it('counts 60 seconds down one a second, then offers Send again', async () => {
      open(fakeCloud({ 'GET /users/check': () => ok(), 'POST /code/email': () => ok() }));
      fill({ account: GOOD.account });
      leaveAccount();
      fireEvent.press(sendButton());
      await waitFor(() => expect(sendButton()).toHaveTextContent('60s'));
      expect(isDisabled(sendButton())).toBe(true);
      // The timer callback updates React state, so the clock is advanced inside act() to have the
      // new label rendered before it is read.
      act(() => jest.advanceTimersByTime(1000));
      expect(sendButton()).toHaveTextContent('59s');
      act(() => jest.advanceTimersByTime(58000));
      expect(sendButton()).toHaveTextContent('1s');
      act(() => jest.advanceTimersByTime(1000));
      expect(sendButton()).toHaveTextContent(en.btn_verifyCode);
      expect(isDisabled(sendButton())).toBe(false);
    });
  });

  it('an account already registered is said at once: no code is sent and no countdown starts', async () => {
    const { store, cloud } = open(
      fakeCloud({ 'GET /users/check': () => refused(409, 'Account already registered') }),
    );
    fill({ account: 'demo@kestrava.test' });
    leaveAccount();
    fireEvent.press(sendButton());
    await waitFor(() => expect(store.getState().utils.toast.text).toBe(en.v_account_exist));
    // The refusal must stop the chain: no sending request follows the account check.
    expect(requestsOf(cloud)).toEqual(['GET /users/check']);
    expect(sendButton()).toHaveTextContent(en.btn_verifyCode);
    expect(isDisabled(sendButton())).toBe(false);
  });

  it('a failed code check says the code is wrong in words, sends no sign-up and is no longer busy', async () => {
    // The refusal carries no message, so the toast is expected to be the screen's own wording for
    // a wrong code.
    const { store, cloud } = open(fakeCloud({ 'GET /code/check': () => refused(1) }));
    fill({ ...GOOD, code: '0000' });
    fireEvent.press(screen.getByTestId('signup-agree'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(store.getState().utils.toast.text).toBe(en.v_verifyCode_incorrect));
    expect(requestsOf(cloud)).toEqual(['GET /code/check']);
    // Not busy any more: a second press checks again.
    fireEvent.press(screen.getByTestId('signup-submit'));
    // Two entries prove the second press got through; a busy flag left set would make register
    // return early and the list would stay at one.
    await waitFor(() => expect(requestsOf(cloud)).toEqual(['GET /code/check', 'GET /code/check']));
  });

  it('an unreachable service also clears busy', async () => {
    const { cloud } = open(fakeCloud({}));
    // Makes the call itself reject, as fetch does when there is no connection, instead of
    // answering with a refusal.
    cloud.mockRejectedValue(new TypeError('Network request failed'));
    fill({ ...GOOD, code: '1234' });
    fireEvent.press(screen.getByTestId('signup-agree'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(cloud).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('signup-submit'));
    // The second call can only happen if busy was cleared after the rejection.
    await waitFor(() => expect(cloud).toHaveBeenCalledTimes(2));
  });

  it('registers with the code, the account as nickname, then pops and says "Successful"', async () => {
    let body = '';
    const { store, routeNames } = open(
      fakeCloud({
        'GET /code/check': () => ok(),
        'POST /signUp': (request) => {
          body = request.body;
          return ok();
        },
      }),
    );
    fill({ ...GOOD, code: '4321' });
    fireEvent.press(screen.getByTestId('signup-agree'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    // A single remaining route shows that SignUp was popped off and Login was not pushed a second
    // time.
    await waitFor(() => expect(routeNames()).toEqual(['Login']));
    expect(store.getState().utils.toast.text).toBe(en.successful);
    // Sign-in shows the new account, no password and no failure from before.
    expect(screen.getByTestId('login-account').props.value).toBe(GOOD.account);
    expect(screen.getByTestId('login-password').props.value).toBe('');
    // Comparing the whole string fixes field names, order and encoding: '@' becomes %40, the
    // account appears twice because it doubles as nickname, and the confirmation is not sent.
    expect(body).toBe('nickname=new%40example.com&account=new%40example.com&pwd=Abc123&code=4321');
  });

  it('a refused sign-up says "Failure" and stays', async () => {
    // The code check succeeds here, so the failure comes from the registration step alone.
    const { store, routeNames } = open(
      fakeCloud({ 'GET /code/check': () => ok(), 'POST /signUp': () => refused(500) }),
    );
    fill({ ...GOOD, code: '4321' });
    fireEvent.press(screen.getByTestId('signup-agree'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(store.getState().utils.toast.text).toBe(en.failure));
    // SignUp stays on top, so the user can try again without going back through Login.
    expect(routeNames()).toEqual(['Login', 'SignUp']);
  });

  it('the agreement link opens UserAgreement', async () => {
    const { routeNames } = open();
    fireEvent.press(screen.getByTestId('signup-agreement-link'));
    await waitFor(() => expect(routeNames()).toEqual(['Login', 'SignUp', 'UserAgreement']));
  });
});
