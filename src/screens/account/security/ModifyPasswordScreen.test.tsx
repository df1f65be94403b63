/*
 * Checks the password screen from typing to toast, with a recording cloud behind a real store. The
 * cases follow the order of the screen's own checks: empty fields disable Submit, a differing
 * confirmation stops before any request, and a complete form is sent once. The refusals then check
 * which words the user gets, and the last test checks how the screen gives way to the profile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { en } from '@/i18n/en';

import { accountScreens } from '../index';
import { ok, recordingCloud, SESSION, signedInStore } from '../testing';

/**
 * `answer` decides the outcome of the one route the screen calls; by default it succeeds.
 */
function openPasswords(answer = () => ok()) {
  const cloud = recordingCloud({ 'POST /users/pwd': answer });
  const store = signedInStore();
  const view = renderStack(accountScreens, 'ModifyPassword', undefined, store);
  return { ...view, cloud };
}

/**
 * Looks the fields up without waiting, so a test first awaits password-old to be sure the screen
 * is mounted.
 */
function type(oldPwd: string, pwd: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('password-old'), oldPwd);
  fireEvent.changeText(screen.getByTestId('password-new'), pwd);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
}

const toastText = (store: ReturnType<typeof signedInStore>) => store.getState().utils.toast.text;
/**
 * Comparing with true makes a missing accessibility state count as enabled.
 */
const submitDisabled = () =>
  screen.getByTestId('password-submit').props.accessibilityState?.disabled === true;

describe('the password change', () => {
  // Three rows leave out one field each, so dropping any of the three from the check would fail a
  // row. The last row fills them all.
  it.each([
    ['', 'New12345', 'New12345', true],
    ['Old12345', '', 'New12345', true],
    ['Old12345', 'New12345', '', true],
    ['Old12345', 'New12345', 'New12345', false],
  ])('old %j, new %j, confirmation %j: Submit disabled %s', async (oldPwd, pwd, confirm, disabled) => {
    openPasswords();
    await screen.findByTestId('password-old');
    type(oldPwd, pwd, confirm);
    expect(submitDisabled()).toBe(disabled);
  });

  it('a confirmation one character off says so and sends nothing', async () => {
    const { cloud, store } = openPasswords();
    await screen.findByTestId('password-old');
    // All three fields are filled, so Submit is enabled and the press reaches the comparison of
    // the two passwords.
    type('Old12345', 'New12345', 'New12346');
    fireEvent.press(screen.getByTestId('password-submit'));
    expect(toastText(store)).toBe(en.v_confirm_password);
    expect(cloud.seen).toEqual([]);
  });

  it('sends the old and new password with the session token once, and says it worked', async () => {
    const { cloud, store, routeNames } = openPasswords();
    await screen.findByTestId('password-old');
    type('Old12345', 'New12345', 'New12345');
    fireEvent.press(screen.getByTestId('password-submit'));
    // The keyboard's submit on the last field runs the same handler as the button. Coming right
    // after the press, it must not start a second request.
    fireEvent(screen.getByTestId('password-confirm'), 'submitEditing');
    await waitFor(() => expect(toastText(store)).toBe(en.successful));
    // Lists the fields of every request seen, so it proves both the field order and that there was
    // a single request.
    expect(cloud.seen.map((s) => s.fields)).toEqual([
      [
        ['oldPwd', 'Old12345'],
        ['pwd', 'New12345'],
        ['token', SESSION],
      ],
    ]);
    expect(routeNames()).toEqual(['ModifyPassword']);
  });

  // The code decides the words: 10103 has a text of its own, while 10400 shows the service's
  // message after the general failure text.
  it.each([
    [
      'a wrong old password',
      () => ({ json: { code: 10103, msg: 'Original password incorrect', data: null } }),
      en.v_old_password_wrong,
    ],
    [
      'another refusal',
      () => ({ json: { code: 10400, msg: 'pwd is required', data: null } }),
      `${en.failure}: pwd is required`,
    ],
  ])('%s is refused in words', async (_case, answer, words) => {
    const { store } = openPasswords(answer);
    await screen.findByTestId('password-old');
    type('Old12345', 'New12345', 'New12345');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(toastText(store)).toBe(words));
    // After a refusal the fields keep their texts and the button works again, so the user can
    // correct and retry.
    expect(submitDisabled()).toBe(false);
  });

  it('the switch to Settings replaces this screen with the profile', async () => {
    // With no routes given, the dictionary requests of the profile get a 404, which does not
    // matter for the route names.
    recordingCloud({});
    // Starting from Main shows the difference between replacing and pushing: a push would leave
    // ModifyPassword between the two names.
    const { routeNames } = renderStack(accountScreens, 'Main', undefined, signedInStore());
    const { navigate } = await import('@/app/navigation');
    act(() => navigate('ModifyPassword'));
    fireEvent.press(await screen.findByTestId('account-switch-settings'));
    await waitFor(() => expect(routeNames()).toEqual(['Main', '_Profile']));
  });
});
