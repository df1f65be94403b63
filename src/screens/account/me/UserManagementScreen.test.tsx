/*
 * Tests binding to a superior account and undoing it, within the account route list and with a
 * recording cloud as the service. openBinding mounts the screen for one user, and a test may
 * replace single answers. Outcomes are read in three places: the toast in the store, the fields
 * drawn, and the ordered list of requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { en } from '@/i18n/en';
import { actionTypes } from '@/store/actionTypes';

import { accountScreens } from '../index';
import { INSTALLER, ok, recordingCloud, signedInStore } from '../testing';

/**
 * routes is spread last, so a test's own answer for /users/info replaces the default one. The
 * first drawing comes from the store's user and needs no request.
 */
function openBinding(user = INSTALLER, routes = {}) {
  const cloud = recordingCloud({ 'GET /users/info': () => ok(user), ...routes });
  const store = signedInStore(user);
  renderStack(accountScreens, 'UserManagement', undefined, store);
  return { cloud, store };
}

const toastText = (store: ReturnType<typeof signedInStore>) => store.getState().utils.toast.text;

describe('binding to a superior account', () => {
  it.each([
    ['I', "My Wholesaler's", 'W'],
    ['E', "My Installer's", 'I'],
  ])('a user of level %s reads %j with the badge %s', async (level, words, letter) => {
    openBinding({ ...INSTALLER, userLevelLogo: level });
    expect(await screen.findByText(words)).toBeTruthy();
    expect(screen.getByTestId('um-superior-letter')).toHaveTextContent(letter);
  });

  it('an empty number asks for one and sends nothing', async () => {
    const { cloud, store } = openBinding();
    // Blanks instead of an empty string, because the screen trims the number before it tests it.
    fireEvent.changeText(await screen.findByTestId('um-input'), '   ');
    fireEvent.press(screen.getByTestId('um-confirm'));
    expect(toastText(store)).toBe(en.v_account_null);
    // This also shows that opening the screen does not fetch the user record by itself.
    expect(cloud.seen).toEqual([]);
  });

  it('binds once, says so and reads the user record again', async () => {
    // The store starts with the unbound INSTALLER and only the cloud's answer holds W20001, so
    // um-bound-no can appear only after the record is read again.
    const bound = { ...INSTALLER, distributorNo: 'W20001', distributorLevelLogo: 'W' };
    const { cloud, store } = openBinding(INSTALLER, {
      'GET /users/bindSupUser': () => ok(),
      'GET /users/info': () => ok(bound),
    });
    fireEvent.changeText(await screen.findByTestId('um-input'), 'W20001');
    fireEvent.press(screen.getByTestId('um-confirm'));
    // The keyboard's submit comes while the first request is running. A disabled button does not
    // stop this path, so the screen's own guard must; a second bindSupUser would show in the
    // request list below.
    fireEvent(screen.getByTestId('um-input'), 'submitEditing');
    expect(await screen.findByTestId('um-bound-no')).toHaveTextContent('W20001');
    expect(toastText(store)).toBe(en.um_success);
    expect(cloud.routes()).toEqual(['GET /users/bindSupUser', 'GET /users/info']);
    expect(cloud.seen[0].query.get('userNo')).toBe('W20001');
  });

  it('shows the service message of a refused binding', async () => {
    const { store } = openBinding(INSTALLER, {
      'GET /users/bindSupUser': () => ({
        json: { code: 10409, msg: 'This account cannot be your superior', data: null },
      }),
    });
    fireEvent.changeText(await screen.findByTestId('um-input'), 'E2001');
    fireEvent.press(screen.getByTestId('um-confirm'));
    await waitFor(() => expect(toastText(store)).toBe('This account cannot be your superior'));
    // A failure must end the busy state too, or the overlay would stay up.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('unbinds a bound user; a refusal is not "success"', async () => {
    const bound = { ...INSTALLER, distributorNo: 'W20001', distributorLevelLogo: 'W' };
    // One switch drives both answers: while true, unbinding is refused and the record stays bound;
    // once false, unbinding succeeds and the next read returns the unbound user.
    let refuse = true;
    const { store, cloud } = openBinding(bound, {
      'GET /users/unbindSupUser': () =>
        refuse ? { json: { code: 10404, msg: 'Not bound', data: null } } : ok(),
      'GET /users/info': () => ok(refuse ? bound : INSTALLER),
    });
    fireEvent.press(await screen.findByTestId('um-unbind'));
    await waitFor(() => expect(toastText(store)).toBe('Not bound'));
    // No read of the record follows a refusal, since nothing has changed.
    expect(cloud.routes()).toEqual(['GET /users/unbindSupUser']);

    refuse = false;
    fireEvent.press(screen.getByTestId('um-unbind'));
    expect(await screen.findByTestId('um-input')).toBeTruthy();
    expect(toastText(store)).toBe(en.um_success);
  });

  it('is not covered by the loading mark of other screens’ requests', async () => {
    const { store } = openBinding();
    await screen.findByTestId('um-input');
    store.dispatch({
      type: actionTypes.GET_STATION_BY_ID,
      meta: { sequence: { type: 'start', id: 1 } },
    } as never);
    // Proves that the shared pending flag is really on; without this the missing overlay would say
    // nothing.
    expect(store.getState().requestUI.pending).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
