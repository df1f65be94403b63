/*
 * Tests the password reset from where it is opened on top of Login, so that the stack shows
 * whether it stayed or popped. A faked cloud answers the account check and code sending behind the
 * send button, then the code check and the reset itself behind Submit. The tests fill the fields,
 * press, and compare the toast, the routes and the ordered list of requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cloudResponse, fakeCloud, ok, refused, renderStack, requestsOf } from '@/app/testing';
import { en } from '@/i18n/en';

import { accountScreens } from './index';

const IDS = {
  account: 'reset-account',
  password: 'reset-password',
  confirmation: 'reset-confirm',
  code: 'reset-code',
};
type Field = keyof typeof IDS;
/**
 * A set that passes the local checks; tests spread it and spoil a part, so that a failure can be
 * tied to that part.
 */
const GOOD: Record<Field, string> = {
  account: 'kim@example.com',
  password: 'NewPass1',
  confirmation: 'NewPass1',
  code: '1234',
};

/**
 * Changes just the fields given, so a second call can correct one field and leave the rest as
 * typed.
 */
function fill(values: Partial<Record<Field, string>>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(IDS[field as Field]), value);
  }
}

/**
 * A button without an accessibilityState counts as enabled.
 */
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const toastOf = (store: { getState(): { utils: { toast: { text: string | null } } } }) =>
  store.getState().utils.toast.text;

/** Opens the reset screen on top of Login, so that a pop shows where it went. */
function open(cloud = fakeCloud({})) {
  // The default cloud is created on entry, before this line, so the fake is in place at the first
  // render.
  const view = renderStack(accountScreens, 'Login');
  fireEvent.press(screen.getByTestId('login-forgot'));
  return { ...view, cloud };
}

describe('ResetPwdScreen', () => {
  // The kit's inputs show their placeholder on a timer: fake timers keep it, and every wait, inside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // [text, shown]: the sign-up form's labels and help lines, with its own help line under the account
    [en.login_account, true],
    [en.ht_reset, true],
    [en.login_password, true],
    [en.pwd_format, true],
    [en.confirm_password, true],
    [en.i_verifyCode, true],
    [en.ht_reset_code, true],
    [en.ht_verification, false],
    [en.ht_account, false],
    [en.new_password, false],
  ])('lays out the sign-up form: %j shown %p', async (text, shown) => {
    open();
    await screen.findByTestId('reset');
    // queryAllByText gives an empty list for a missing text and copes with one that appears twice,
    // so one comparison serves both the shown and the not-shown rows.
    expect(screen.queryAllByText(text).length > 0).toBe(shown);
  });

  it.each([['account'], ['password'], ['confirmation'], ['code']] as [Field][])(
    'keeps Submit disabled while %s is empty',
    (empty) => {
      open();
      fill({ ...GOOD, [empty]: '' });
      expect(isDisabled('reset-submit')).toBe(true);
      // Filling in the one missing field enables Submit, which shows that nothing else was holding
      // it back.
      fill({ [empty]: GOOD[empty] });
      expect(isDisabled('reset-submit')).toBe(false);
    },
  );

  // Password and confirmation match in the first two rows, so only the password rule can fail: no
  // capital in newpass1, and 8 + 9 = 17 characters in NewPass1NewPass12. The last row has two
  // well-formed passwords that differ.
  it.each([
    ['no upper-case letter', { password: 'newpass1', confirmation: 'newpass1' }, en.v_password],
    ['17 characters', { password: 'NewPass1NewPass12', confirmation: 'NewPass1NewPass12' }, en.v_password],
    [
      'one letter made upper-case is fine, but the confirmation differs',
      { confirmation: 'NewPass2' },
      en.v_confirm_password,
    ],
  ])('%s: toast and nothing sent', (_, values, text) => {
    const { store, cloud } = open();
    fill({ ...GOOD, ...values });
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(toastOf(store)).toBe(text);
    expect(cloud).not.toHaveBeenCalled();
  });

  describe('send code', () => {
    it('an account the service does not know says "Account not found" and starts no countdown', async () => {
      // The answers of GET /users/check read the other way round from what one might expect: ok
      // means the account is unknown, and refused(1) in the tests below means it exists.
      const { store, cloud } = open(fakeCloud({ 'GET /users/check': () => ok() }));
      fill({ account: 'ghost@example.com' });
      fireEvent(screen.getByTestId('reset-account'), 'blur');
      fireEvent.press(screen.getByTestId('reset-send'));
      await act(async () => jest.advanceTimersByTime(10));
      expect(toastOf(store)).toBe(en.v_account_not_exist);
      expect(screen.getByTestId('reset-send')).toHaveTextContent(en.btn_verifyCode);
      expect(requestsOf(cloud)).toEqual(['GET /users/check']);
    });

    it.each([
      ['kim@example.com', 'POST /code/email', 'type=1'],
      ['13912345678', 'POST /code/sms', 'phoneNumber=13912345678'],
    ])('a known account %s gets its code by %s and the countdown starts', async (account, request, field) => {
      const { cloud } = open(fakeCloud({ 'GET /users/check': () => refused(1), [request]: () => ok() }));
      fill({ account });
      fireEvent(screen.getByTestId('reset-account'), 'blur');
      fireEvent.press(screen.getByTestId('reset-send'));
      // Ten milliseconds of fake time let the answers come through, yet stay far below one second,
      // so the countdown still reads 60s.
      await act(async () => jest.advanceTimersByTime(10));
      expect(requestsOf(cloud)).toEqual(['GET /users/check', request]);
      // The second call's init holds the code request; the first call was the account check.
      expect(String(cloud.mock.calls[1][1].body)).toContain(field);
      expect(screen.getByTestId('reset-send')).toHaveTextContent('60s');
    });

    it("a code the service will not send yet is said in the service's words", async () => {
      const msg = 'Five codes were sent to this account in the last hour. Please try again in 12 min.';
      const { store } = open(
        fakeCloud({
          'GET /users/check': () => refused(1),
          'POST /code/email': () => ({ json: { code: 10431, msg, data: null } }),
        }),
      );
      fill({ account: 'kim@example.com' });
      fireEvent(screen.getByTestId('reset-account'), 'blur');
      fireEvent.press(screen.getByTestId('reset-send'));
      await act(async () => jest.advanceTimersByTime(10));
      expect(toastOf(store)).toBe(msg);
    });
  });

  it('guards against a second submit while the code check runs, and clears busy when it fails', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { store, cloud } = open(fakeCloud({}));
    // Holds the first code check open, so the second press arrives while it is still running;
    // later requests are not held.
    cloud.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fill(GOOD);
    fireEvent.press(screen.getByTestId('reset-submit'));
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(requestsOf(cloud)).toEqual(['GET /code/check']);
    await act(async () => answer(cloudResponse({ code: 1, data: null })));
    await waitFor(() => expect(toastOf(store)).toBe(en.v_verifyCode_incorrect));
    // A press that sends a second code check proves the busy state was cleared.
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(requestsOf(cloud)).toEqual(['GET /code/check', 'GET /code/check']));
  });

  it('resets with the code, says "Successful" and pops', async () => {
    let body = '';
    const { store, routeNames } = open(
      fakeCloud({
        'GET /code/check': () => ok(),
        'POST /resetPassword': (request) => {
          body = request.body;
          return ok();
        },
      }),
    );
    fill(GOOD);
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(routeNames()).toEqual(['Login']));
    expect(toastOf(store)).toBe(en.successful);
    // The @ is encoded as %40, and the confirmation is absent: it is compared on the screen and
    // not sent.
    expect(body).toBe('account=kim%40example.com&pwd=NewPass1&code=1234');
    // Sign-in shows the account just reset and an empty password.
    expect(screen.getByTestId('login-account').props.value).toBe('kim@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  it('a refused reset says "Failure" and stays', async () => {
    // The code check passes here, so the failure comes from the reset request.
    const { store, routeNames } = open(
      fakeCloud({ 'GET /code/check': () => ok(), 'POST /resetPassword': () => refused(1) }),
    );
    fill(GOOD);
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(toastOf(store)).toBe(en.failure));
    expect(routeNames()).toEqual(['Login', 'ResetPwdScreen']);
  });
});
