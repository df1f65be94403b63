/*
 * Drives the profile form through a navigation stack and checks what reaches the update request,
 * field by field and in order. Each test opens the form against a recorded service that answers
 * the three dictionaries and the update, then edits, picks or submits. The toast text in the store
 * tells when a submission has ended, and the recorded requests show what was sent. Refused
 * updates, failed dictionaries and aborted edits are covered too, with the stored user record
 * checked where it must stay unchanged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { en } from '@/i18n/en';
import { imagePicker } from '@/platform/imagePicker';
import { settingsScreens } from '@/screens/settings';

import { accountScreens } from '../index';
import { INSTALLER, ok, recordingCloud, SESSION, signedInStore, type Seen } from '../testing';

// The form part as the browser sends it: the picture's address travels as the part's content here.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    pickImage: jest.fn(),
    appendImage: jest.fn(
      async (form: FormData, field: string, image: { uri: string }, part: { name: string; type: string }) =>
        form.append(field, new Blob([image.uri], { type: part.type }), part.name),
    ),
  },
}));

/**
 * The installer's country is 616, so Poland is option-0 and carries the check mark, and Portugal
 * at option-1 is a real change.
 */
const COUNTRIES = [
  { id: 616, name: 'Poland' },
  { id: 620, name: 'Portugal' },
];
const CURRENCIES = [
  { dictId: 2, text: 'EUR' },
  { dictId: 5, text: 'PLN' },
];
const PREFIXES = [{ dictId: 1, text: 'Mr.' }];

/**
 * The dictionaries have fixed answers; only the update varies. Without an argument it succeeds
 * with a copy of the installer's record, and a test that needs a refusal passes its own answer.
 */
function cloudFor(update: (seen: Seen) => ReturnType<typeof ok> = () => ok({ ...INSTALLER })) {
  return recordingCloud({
    'GET /dict/currencies': () => ok(CURRENCIES),
    'GET /countries': () => ok(COUNTRIES),
    'GET /dict/prefix': () => ok(PREFIXES),
    'POST /users/update': update,
  });
}

/**
 * Registers the account and settings screens together, because the tests also move through About
 * and the option list and come back to the form.
 */
function openProfile(user = INSTALLER, update?: (seen: Seen) => ReturnType<typeof ok>) {
  const cloud = cloudFor(update);
  const store = signedInStore(user);
  const view = renderStack([...accountScreens, ...settingsScreens], '_Profile', undefined, store);
  return { ...view, cloud };
}

const toastText = (store: ReturnType<typeof signedInStore>) => store.getState().utils.toast.text;
/**
 * Opening the form already sends dictionary requests, so updates are filtered out before they are
 * counted or read.
 */
const updates = (cloud: ReturnType<typeof cloudFor>) =>
  cloud.seen.filter((s) => s.route === 'POST /users/update');

describe('the profile form', () => {
  it('sends every field in order with the session token, the typed contact and empty texts for blanks', async () => {
    // One field is undefined and the other null, to show that both kinds of gap are sent as empty
    // text and not as the words 'undefined' or 'null'.
    const { cloud, store } = openProfile({ ...INSTALLER, companyName: undefined, firstName: null });
    fireEvent.changeText(await screen.findByTestId('profile-contact'), '+48 511 222 333');
    fireEvent.press(screen.getByTestId('profile-submit'));
    await waitFor(() => expect(toastText(store)).toBe(en.successful));

    const [update] = updates(cloud);
    expect(update.query.get('token')).toBe(SESSION);
    // An array of pairs is compared instead of an object, so the order of the fields is checked
    // along with their values. Numeric codes travel as text: country 616 becomes '616' and
    // currency 2 becomes '2'.
    expect(update.fields).toEqual([
      ['token', SESSION],
      ['nickname', 'Demo Installer'],
      ['mobile', '+48 511 222 333'],
      ['companyName', ''],
      ['firstName', ''],
      ['lastName', ''],
      ['mailingAddress', ''],
      ['country', '616'],
      ['prefix', ''],
      ['currency', '2'],
    ]);
    // Looks at each recorded request, dictionaries included, to make sure the user's id is never
    // sent where the session token belongs.
    expect(cloud.seen.map((s) => s.query.get('token'))).not.toContain(String(INSTALLER.id));
  });

  it('puts a newly picked picture first, as image.png', async () => {
    jest.mocked(imagePicker.pickImage).mockResolvedValue({
      uri: 'file:///cache/images/new.png',
      width: 800,
      height: 800,
      mimeType: 'image/png',
    });
    const { cloud, store } = openProfile();
    fireEvent.press(await screen.findByTestId('profile-edit-picture'));
    fireEvent.press(screen.getByTestId('image-source-library'));
    // Picking is asynchronous, so the test waits for the avatar to show the new address; a submit
    // before that would go out without the file.
    await waitFor(() =>
      expect(screen.getByTestId('avatar-picture').props.source).toEqual({
        uri: 'file:///cache/images/new.png',
      }),
    );
    fireEvent.press(screen.getByTestId('profile-submit'));
    await waitFor(() => expect(toastText(store)).toBe(en.successful));
    // Only the first two parts matter here: the file has to come ahead of the token, which leads
    // the list when there is no picture.
    const [[field, file], second] = updates(cloud)[0].fields as [string, File][];
    expect(field).toBe('file');
    // The mocked appendImage stored the picture's address as the content of the part, so reading
    // the file's text shows which picture was attached.
    expect([file.name, file.type, await file.text()]).toEqual([
      'image.png',
      'multipart/form-data',
      'file:///cache/images/new.png',
    ]);
    expect(second).toEqual(['token', SESSION]);
  });

  it('abort goes back without sending, and the stored record keeps its company name', async () => {
    const { cloud, store, navigation } = openProfile();
    // About has to lie directly beneath the form, so that there is a known route for abort to go
    // back to.
    act(() => {
      navigation.navigate('About');
      navigation.navigate('_Profile');
    });
    fireEvent.changeText(await screen.findByTestId('profile-company'), 'Other Name');
    fireEvent.press(screen.getByTestId('profile-abort'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('About'));
    expect(updates(cloud)).toEqual([]);
    expect(store.getState().user.companyName).toBe('Sunny Roofs');
  });

  it('sends once when Submit is tapped twice', async () => {
    const { cloud, store } = openProfile();
    const submit = await screen.findByTestId('profile-submit');
    // Both presses happen before the answer is awaited, so the second one meets a submission still
    // in progress.
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(toastText(store)).toBe(en.successful));
    expect(updates(cloud)).toHaveLength(1);
  });

  it('lists the countries from the dictionary, marks the current one, and sends the choice', async () => {
    const { cloud, store } = openProfile();
    await waitFor(() => expect(cloud.routes()).toContain('GET /countries'));
    expect(cloud.seen.find((s) => s.route === 'GET /countries')?.query.get('language')).toBe('en');
    fireEvent.press(await screen.findByTestId('profile-country'));
    expect(await screen.findByText('Portugal')).toBeTruthy();
    // The check mark is hidden from accessibility queries, so the lookup has to ask for hidden
    // elements explicitly.
    expect(screen.getByTestId('option-0-check', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('option-1'));
    expect(await screen.findByText('Portugal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-submit'));
    await waitFor(() => expect(toastText(store)).toBe(en.successful));
    // The option carries the number 620, and the form data turns it into the text '620'.
    expect(updates(cloud)[0].fields).toContainEqual(['country', '620']);
  });

  it('offers an empty list when a dictionary failed', async () => {
    recordingCloud({
      'GET /dict/currencies': () => ({ status: 500, json: null }),
      'GET /countries': () => ok(COUNTRIES),
      'GET /dict/prefix': () => ok(PREFIXES),
    });
    const store = signedInStore();
    const { navigation } = renderStack([...accountScreens, ...settingsScreens], '_Profile', undefined, store);
    // A failed dictionary is kept in the store as an Error in place of the list. The test waits
    // for it so that the form is opened on the failure and not on a value that has yet to load.
    await waitFor(() => expect(store.getState().dict.currency).toBeInstanceOf(Error));
    fireEvent.press(screen.getByTestId('profile-currency'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OptionList'));
    // The picker still opens, with an empty array and not the Error, so the route parameters stay
    // a valid list.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ data: [] });
    expect(screen.queryByTestId('option-0')).toBeNull();
  });

  it('shows the service refusal in words, not "Successful", and keeps the record', async () => {
    // The refusal is expressed by the code and msg in the body. The msg is what the user should
    // read in the toast.
    const { store } = openProfile(INSTALLER, () => ({
      json: { code: 10400, msg: 'nickname is too long', data: null },
    }));
    fireEvent.changeText(await screen.findByTestId('profile-nickname'), 'x'.repeat(300));
    fireEvent.press(screen.getByTestId('profile-submit'));
    await waitFor(() => expect(toastText(store)).toBe('nickname is too long'));
    expect(store.getState().user.nickname).toBe('Demo Installer');
    // The cast is needed because code is no field of the user type. Finding it there would mean
    // that the refusal's body had been merged into the user record.
    expect((store.getState().user as unknown as Record<string, unknown>).code).toBeUndefined();
  });
});
