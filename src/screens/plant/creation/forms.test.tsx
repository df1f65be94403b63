/*
 * Runs the create, edit and share screens in a real navigation stack against a simulated service,
 * and checks toasts, routes, recorded requests and the simulator's own state. Only the phone's
 * location and time zone are mocked, plus the alert dialog in the delete test. Before each test
 * the demo account is looked up and its token set, so requests act as that user. The helpers press
 * and type through test ids, so those ids are part of what the screens must keep.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderStack } from '@/app/testing';
import { locator } from '@/platform/location';
import { settingsScreens } from '@/screens/settings';
import type { AppStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { setToken } from '@/store/token';
import { cloudSimForFile } from '@test-support/cloudSimTesting';

import { plantFormScreens } from '.';
import { locationScreens } from '../location';

// `watch` is a bare mock here and gets its behaviour in `beforeEach`, where a single test can
// override it. The address lookup answers with the same place for any position.
jest.mock('@/platform/location', () => ({
  locator: { watch: jest.fn() },
  reverseGeocode: jest.fn(async () => ({ address: 'Near Warsaw', province: '', city: '' })),
}));
// Keeps the real module apart from the zone, which is fixed so that the expected '(UTC+01:00)'
// does not depend on the machine running the tests.
jest.mock('@/platform/locales', () => ({
  ...jest.requireActual('@/platform/locales'),
  getPhoneTimeZone: () => 'Europe/Warsaw',
}));

/**
 * All three groups go into one stack, so a test can move from a form to a screen of another group
 * and back.
 */
const screens = [...plantFormScreens, ...locationScreens, ...settingsScreens];
const MODULE = { sn: 'TW5K23A07Q9XK', key: 'K7Q9X2' };

/**
 * Returns a getter, not the simulator itself, which is why it is called anew wherever its state is
 * needed.
 */
const sim = cloudSimForFile();

let demoId = 0;
beforeEach(() => {
  const demo = sim().state.findByAccount('demo@kestrava.test')!;
  demoId = Number(demo.record.id);
  setToken(sim().state.issueToken(demo));
  // By default the phone never gives a position.
  jest.mocked(locator.watch).mockImplementation(() => new Promise(() => undefined));
});

const toastText = (store: AppStore) => store.getState().utils.toast.text;
/**
 * Compares the whole path after the prefix, so '/stations' does not match '/stations/999999'. The
 * method is not looked at; callers that care filter for POST themselves.
 */
const apiCalls = (path: string) => sim().requests.filter((r) => r.path === `/api/v2${path}`);

/**
 * Fills everything a valid plant needs except the country. The zone is not typed: it appears once
 * the dictionary has arrived, hence the wait.
 */
async function fillValid() {
  fireEvent.changeText(screen.getByTestId('plant-name'), 'Barn roof');
  fireEvent.changeText(screen.getByTestId('plant-capacity'), '9.6');
  await waitFor(() => expect(screen.getByTestId('plant-timezone-value')).toHaveTextContent('(UTC+01:00)'));
}

/**
 * Opens a row's chooser, presses the option with that text, and waits for the form to be back
 * before the test goes on.
 */
async function chooseOption(row: string, text: string) {
  fireEvent.press(screen.getByTestId(row));
  fireEvent.press(await screen.findByText(text));
  await screen.findByTestId('plant-form');
}

describe('AddStation', () => {
  // The default watch promise never settles, so this would hang if the dictionaries waited for the
  // location. The counts of one also show that neither dictionary is requested twice.
  it('asks for the dictionaries at once, though the location never starts, and picks the phone zone', async () => {
    renderStack(screens, 'AddStation', { title: 'New Plant' });
    await waitFor(() => expect(screen.getByTestId('plant-timezone-value')).toHaveTextContent('(UTC+01:00)'));
    expect(screen.getByTestId('plant-currency-value')).toHaveTextContent('USD');
    expect(apiCalls('/dict/timezone')).toHaveLength(1);
    expect(apiCalls('/countries')).toHaveLength(1);
  });

  it('fills the position and address from the phone while shown', async () => {
    // The fix is delivered before the promise resolves with its handle, so the screen has to
    // accept a position while it has no watch to stop yet.
    jest.mocked(locator.watch).mockImplementation(async (onFix) => {
      onFix({ lon: 21.01, lat: 52.23 });
      return { stop: jest.fn() };
    });
    renderStack(screens, 'AddStation');
    await waitFor(() => expect(screen.getByTestId('plant-location-value')).toHaveTextContent('Near Warsaw'));
  });

  // Validation reports one problem at a time, so each row fills in enough to get as far as the
  // problem it is about. The last one has a valid name and capacity and the phone's zone, and
  // lacks just the country.
  it.each([
    ['no name', {}, 'Enter a plant name'],
    [
      'a capacity of blanks',
      { 'plant-name': 'A', 'plant-capacity': '  ' },
      'Enter the installed capacity of plant',
    ],
    ['a decimal comma', { 'plant-name': 'A', 'plant-capacity': '12,5' }, 'Capacity must be number'],
    [
      'an income factor that is no number',
      { 'plant-name': 'A', 'plant-capacity': '5', 'plant-income-factor': 'x' },
      'Income Factor must be number',
    ],
    ['no country', { 'plant-name': 'A', 'plant-capacity': '5' }, 'country must not be null'],
  ])('Next with %s toasts its message and sends nothing', async (_, typed, message) => {
    const { store } = renderStack(screens, 'AddStation');
    await waitFor(() => expect(screen.getByTestId('plant-timezone-value')).toHaveTextContent('(UTC+01:00)'));
    for (const [field, text] of Object.entries(typed)) fireEvent.changeText(screen.getByTestId(field), text);
    fireEvent.press(screen.getByTestId('add-station-next'));
    // Read without waiting: a refused form is reported during the press itself, before any request
    // could start.
    expect(toastText(store)).toBe(message);
    expect(apiCalls('/stations').filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // Follows the whole path: form, country chooser, create request, bind request, success screen.
  // The key is valid here; the next test uses a wrong one.
  it('creates the plant, binds the scanned module to it, and leaves no form to go back to', async () => {
    const { store, routeNames } = renderStack(screens, 'AddStation', { title: 'New Plant', ...MODULE });
    await fillValid();
    await chooseOption('plant-country', 'Poland');
    fireEvent.press(screen.getByTestId('add-station-next'));
    // A second tap while the first runs sends nothing more.
    fireEvent.press(screen.getByTestId('add-station-next'));

    await screen.findByTestId('plant-success');
    // The form was replaced, not covered, so the success screen is the only route left.
    expect(routeNames()).toEqual(['AddPlantSuccess']);
    const created = apiCalls('/stations').filter((r) => r.method === 'POST');
    expect(created).toHaveLength(1);
    // The capacity is sent as the typed text '9.6', while the picked country and zone are sent as
    // the codes from their dictionaries.
    expect(created[0].body).toMatchObject({
      name: 'Barn roof',
      totalPower: '9.6',
      country: 2,
      timezone: '7',
    });
    const plant = sim()
      .state.plantsOf(sim().state.findByAccount('demo@kestrava.test')!)
      .find((p) => p.name === 'Barn roof')!;
    expect(plant.ownerId).toBe(demoId);
    // The bind can only follow the create answer, since it carries the new plant's id. The query
    // holds that id as a string beside the module's `sn` and `key`.
    await waitFor(() => expect(apiCalls('/equips/bind/gateway')).toHaveLength(1));
    expect(apiCalls('/equips/bind/gateway')[0].query).toMatchObject({
      stationId: String(plant.id),
      ...MODULE,
    });
    await waitFor(() => expect(sim().state.devices.find(MODULE.sn)?.plantId).toBe(String(plant.id)));
    expect(await screen.findByTestId('plant-success-name')).toHaveTextContent('Barn roof');
    // Neither step failed, so nothing was toasted on the way.
    expect(toastText(store)).toBeNull();
  });

  // Reaching 'plant-success' despite the wrong key shows that the bind's failure does not hold the
  // user on the form. The toast joins the fixed sentence with the service's reason.
  it('a refused bind still leaves the plant created and says why', async () => {
    const { store } = renderStack(screens, 'AddStation', { sn: MODULE.sn, key: 'WRONG' });
    await fillValid();
    await chooseOption('plant-country', 'Poland');
    fireEvent.press(screen.getByTestId('add-station-next'));
    await screen.findByTestId('plant-success');
    expect(toastText(store)).toBe(
      'The plant was created, but its module was not added: Invalid gateway SN or key',
    );
  });
});

describe('EditStation', () => {
  // A function, because the simulator's state can only be read once a test is running. It gives
  // the fields that the edit and share screens use from their route.
  const station = () => {
    const plant = sim().state.plantsOf(sim().state.findByAccount('demo@kestrava.test')!)[0];
    return { id: plant.id, stationId: plant.stationId, name: plant.name };
  };

  it('fills once from its own read: typing stays when a real-time answer lands later', async () => {
    const entry = station();
    const { store } = renderStack(screens, 'EditStation', { title: 'Edit Plant', id: 0, station: entry });
    await waitFor(() => expect(screen.getByTestId('plant-name').props.value).toBe(entry.name));
    fireEvent.changeText(screen.getByTestId('plant-name'), 'Renamed by me');
    await act(async () => {
      // Carries the same plant id with another name, as a late answer would. The form must not
      // take it up, since it fills from its own read and not from the store.
      store.dispatch({
        type: actionTypes.GET_STATION_REALTIME,
        payload: { id: entry.id, name: 'From the service' },
        meta: { id: entry.id, sequence: { type: 'next', id: 'late' } },
      });
    });
    expect(screen.getByTestId('plant-name').props.value).toBe('Renamed by me');
  });

  it('Done sends the typed name and goes back; the service keeps it', async () => {
    const entry = station();
    const { store, navigation, routeNames } = renderStack(screens, 'EditStation', {
      title: 'Edit Plant',
      id: 0,
      station: entry,
    });
    await waitFor(() => expect(screen.getByTestId('plant-name').props.value).toBe(entry.name));
    // Stand on a screen below, as the plant list would be.
    await act(async () => navigation.navigate('Main'));
    // Opens the form a second time, now above Main, so that Done has a screen to go back to.
    await act(async () => navigation.navigate('EditStation', { title: 'Edit Plant', id: 0, station: entry }));
    await waitFor(() => expect(screen.getByTestId('plant-name').props.value).toBe(entry.name));
    fireEvent.changeText(screen.getByTestId('plant-name'), 'Orchard roof');
    fireEvent.press(screen.getByTestId('edit-station-done'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('Main'));
    expect(toastText(store)).toBe('Successful');
    expect(sim().state.plants.get(Number(entry.id))!.name).toBe('Orchard roof');
  });

  // Each case holds a title, a change made directly in the simulator, and the name expected
  // afterwards; undefined means the name stays as it was.
  it.each<[string, (plant: { name: string; capacity: number }) => void, string | undefined]>([
    [
      'a rename made on another phone meanwhile is kept by a capacity change here',
      (plant) => (plant.name = 'Renamed on B'),
      'Renamed on B',
    ],
    [
      'a capacity change made on another phone gives way to the one made here',
      (plant) => (plant.capacity = 7),
      undefined,
    ],
  ])('%s', async (_, elsewhere, kept) => {
    const entry = station();
    const { routeNames, navigation } = renderStack(screens, 'Main');
    await act(async () => navigation.navigate('EditStation', { title: 'Edit Plant', id: 0, station: entry }));
    await waitFor(() => expect(screen.getByTestId('plant-name').props.value).toBe(entry.name));
    // This is the simulator's live record, not a copy: it is changed below and the same object is
    // checked at the end.
    const plant = sim().state.plants.get(Number(entry.id))!;
    // Happens after the form was filled and before Done, so only the second read at save time can
    // see it. In the second case the record goes to 7, the form says 42, and 42 is what remains.
    elsewhere(plant);
    fireEvent.changeText(screen.getByTestId('plant-capacity'), '42');
    fireEvent.press(screen.getByTestId('edit-station-done'));
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    expect(plant).toMatchObject({ name: kept ?? entry.name, capacity: 42 });
  });

  it("a delete asks first, and then leaves the deleted plant's overview behind too", async () => {
    const entry = station();
    const { navigation, routeNames } = renderStack(screens, 'Main');
    await act(async () => navigation.navigate('Overview', { station: entry }));
    await act(async () => navigation.navigate('EditStation', { title: 'Edit Plant', id: 0, station: entry }));
    // The dialog is replaced by a stub that presses nothing, so the test can look at its buttons
    // and then press one itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(await screen.findByTestId('edit-station-delete'));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Delete confirmation?',
      'All plant information and generation stats will be lost',
      { cancelable: false },
    ]);
    // Opening the dialog alone must not delete anything.
    expect(sim().state.plants.has(Number(entry.id))).toBe(true);
    // Runs the confirm button's handler, as a tap would. The stack is Main, Overview, EditStation
    // at this point, and both upper screens have to go.
    await act(async () => buttons!.find((b) => b.text === 'Submit')!.onPress!());
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    expect(sim().state.plants.has(Number(entry.id))).toBe(false);
    alert.mockRestore();
  });

  // No such plant exists, so the form has no name after its read.
  it('an edit of a plant read as empty stops at the name', async () => {
    const { store } = renderStack(screens, 'EditStation', { id: 0, station: { id: 999999, stationId: 'x' } });
    await waitFor(() => expect(apiCalls('/stations/999999')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('edit-station-done'));
    // The first validation answers during the press, before the plant is read a second time.
    expect(toastText(store)).toBe('Enter a plant name');
  });
});

describe('Share', () => {
  it('an empty account is refused; a known one gets the plant', async () => {
    const plant = sim().state.plantsOf(sim().state.findByAccount('demo@kestrava.test')!)[0];
    // Takes the preferred second account if the simulator has it, otherwise the first user who is
    // not the demo one, since sharing needs a different receiver.
    const other =
      sim().state.findByAccount('fleet@kestrava.test') ??
      [...sim().state.users.values()].find((u) => Number(u.record.id) !== demoId)!;
    const { store } = renderStack(screens, 'EditStation', {
      id: 0,
      station: { id: plant.id, stationId: plant.stationId, name: plant.name },
    });
    // Gets to the share screen through the edit form's own button, which also checks that the
    // station is handed over.
    fireEvent.press(await screen.findByTestId('edit-station-share'));
    fireEvent.press(await screen.findByTestId('share-done'));
    expect(toastText(store)).toBe('Enter your account');
    fireEvent.changeText(screen.getByTestId('share-account'), other.account);
    // The empty attempt went through Done; this one uses the keyboard's submit, so both ways in
    // are covered.
    fireEvent(screen.getByTestId('share-account'), 'submitEditing');
    await waitFor(() => expect(toastText(store)).toBe('Share Successful'));
    // The toast alone could be wrong, so the receiver's plants in the simulator are checked too.
    expect(
      sim()
        .state.plantsOf(other)
        .map((p) => p.id),
    ).toContain(plant.id);
  });
});
