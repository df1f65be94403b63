/*
 * Checks the event tab's loading, paging, device filter and explanation sheet against a simulated
 * cloud, then two text helpers with tables of cases. The tab is opened by openTab, which also
 * keeps the store, because the list draws only some of its rows and the full count has to be read
 * from the state. What was asked is read from the simulator's log by eventCalls, in the order
 * sent, so tests refer to calls by position.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { returned } from '@/app/live';
import type { ScreenEntry } from '@/app/screenTypes';
import { renderStack } from '@/app/testing';
import { settings } from '@/settings';
import type { AppStore } from '@/store';
import { stationEntry } from '@/store/reducers/station';
import { cloudSimForFile, signInDemo } from '@test-support/cloudSimTesting';

import { EventTab } from './EventTab';
import { eventCode, eventSource } from './format';

const sim = cloudSimForFile();

beforeEach(() => {
  signInDemo(sim());
});

/**
 * Set by openTab and read by listed, which looks up plant 101 only; a test on another plant cannot
 * count with it.
 */
let shownStore: AppStore | undefined;
const plantTab: ScreenEntry = { name: 'Overview', component: EventTab };
function openTab(id?: number) {
  const view = renderStack([plantTab], 'Overview', { station: id === undefined ? {} : { id } });
  shownStore = view.store;
  return view;
}
const eventCalls = () =>
  sim()
    .requests.filter((r) => r.path === '/api/v2/events')
    .map((r) => r.query);
/**
 * The digits in the pattern keep out event-list and the event-sheet ids.
 */
const rows = () => screen.queryAllByTestId(/^event-\d+$/);
// The list draws its first rows only; the count is the list it was given.
const listed = () => (stationEntry(shownStore!.getState().station, 101).event ?? []).length;
const toastText = (store: AppStore) => store.getState().utils.toast.text;
/**
 * Fires the list's end signal by hand, as the test renderer does no layout or scrolling.
 */
const endOfList = () => act(() => fireEvent(screen.getByTestId('event-list'), 'endReached'));

describe('event tab when the cloud fails, and coming back', () => {
  it('a first load that fails says why instead of "No Data"; a retry loads', async () => {
    sim().state.answerOnce('GET', '/api/v2/events', { status: 503, body: null });
    openTab(101);
    expect(await screen.findByText('Could not load. Service unavailable-503')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    // 20 is the page size the tab asks for, so one full page has landed.
    await waitFor(() => expect(listed()).toBe(20));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('coming back reads the list again from its first page, for the chosen device', async () => {
    const { store } = openTab(101);
    await waitFor(() => expect(listed()).toBe(20));
    fireEvent.press(screen.getByTestId('sn-filter'));
    const list = await screen.findByTestId('sn-list');
    // The number is read from the list rather than written here; the request after coming back
    // must carry the same one.
    const sn = String(within(list).getAllByText(/^TMB/)[0].props.children);
    fireEvent.press(within(list).getAllByText(/^TMB/)[0]);
    await waitFor(() => expect(eventCalls()).toHaveLength(2));
    act(() => {
      store.dispatch(returned('active'));
    });
    await waitFor(() => expect(eventCalls()).toHaveLength(3));
    expect(eventCalls()[2]).toMatchObject({ sid: '101', sn });
    // An absent page number counts as the first page.
    expect(eventCalls()[2].pageNumber ?? '1').toBe('1');
  });
});

describe('event tab', () => {
  it('pages 25 events: a full first page asks for page 2, a short page ends the paging', async () => {
    openTab(101);
    await waitFor(() => expect(listed()).toBe(20));
    expect(eventCalls()).toEqual([
      expect.objectContaining({ sid: '101', pageNumber: '1', pageSize: '20', language: 'en' }),
    ]);
    expect(sim().requests.some((r) => r.path === '/api/v2/equips/inverters')).toBe(true);
    // Two signals in a row must bring one request: 20 plus 5 makes 25, and the log holds two calls
    // in all.
    endOfList();
    endOfList();
    await waitFor(() => expect(listed()).toBe(25));
    expect(eventCalls()).toHaveLength(2);
    expect(eventCalls()[1]).toMatchObject({ pageNumber: '2', sn: '' });
    // Page 2 brought 5 of a possible 20, so it was the last and a further signal sends nothing.
    endOfList();
    expect(eventCalls()).toHaveLength(2);
  });

  it('an end signal before the first page has landed brings page 2 once it has', async () => {
    openTab(101);
    // The signal comes while page 1 is still under way; it has to be remembered, as no other
    // follows in this test.
    endOfList();
    expect(listed()).toBe(0);
    await waitFor(() => expect(listed()).toBe(25));
    expect(eventCalls().map((q) => q.pageNumber)).toEqual(['1', '2']);
  });

  it('filters by an inverter serial number and clears; "Clear" with nothing chosen sends nothing', async () => {
    openTab(101);
    await waitFor(() => expect(listed()).toBe(20));
    fireEvent.press(screen.getByTestId('sn-filter'));
    const list = await screen.findByTestId('sn-list');
    expect(
      within(list)
        .getAllByText(/^TMB/)
        .map((n) => n.props.children),
    ).toEqual(['TMB5K2303M4PT01', 'TMB5K2303M4PT02']);
    fireEvent.press(screen.getByTestId('sn-row-TMB5K2303M4PT02'));
    expect(screen.queryByTestId('sn-list')).toBeNull();
    expect(screen.getByTestId('sn-filter-text')).toHaveTextContent('TMB5K2303M4PT02');
    // Choosing replaces the list: 8 events of this inverter instead of the 20 loaded before.
    await waitFor(() => expect(listed()).toBe(8));
    expect(eventCalls().at(-1)).toMatchObject({ sn: 'TMB5K2303M4PT02', language: 'en' });

    fireEvent.press(screen.getByTestId('sn-filter-clear'));
    expect(screen.getByTestId('sn-filter-text')).toHaveTextContent('FILTER BY DEVICE SN');
    await waitFor(() => expect(listed()).toBe(20));
    expect(eventCalls().at(-1)).toMatchObject({ sn: '' });
    // The filter is already empty here, so the second press must leave the count as it is.
    const sent = eventCalls().length;
    fireEvent.press(screen.getByTestId('sn-filter-clear'));
    expect(eventCalls()).toHaveLength(sent);
  });

  it('without a plant id it says "Please select a plant"', async () => {
    const { store } = openTab();
    await waitFor(() => expect(toastText(store)).toBe('Please select a plant'));
    expect(eventCalls()).toHaveLength(0);
  });

  it('no events: the no-data view, and the end of the list asks for nothing', async () => {
    openTab(103);
    expect(await screen.findByTestId('no-data')).toBeTruthy();
    // An empty first page is a short page too, so paging is over after one call.
    endOfList();
    expect(eventCalls()).toHaveLength(1);
  });

  it('a row opens its explanation; the FAQ button keeps the sheet open', async () => {
    // Stands in for the system's link handling, so the press opens nothing and can be checked by
    // its address.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openTab(101);
    await waitFor(() => expect(listed()).toBe(20));
    const first = rows()[0];
    expect(within(first).getByText('Roof east')).toBeTruthy();
    expect(within(first).getByText(/^E12 - Grid overvoltage$/)).toBeTruthy();
    fireEvent.press(first);
    // The title is expected without the E that the row puts before the same text.
    expect(await screen.findByTestId('event-sheet-title')).toHaveTextContent('12 - Grid overvoltage');
    expect(screen.getByTestId('event-sheet-solution')).toHaveTextContent(/grid voltage/);
    expect(screen.getByText('Learn more about #12#')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-sheet-faq'));
    expect(open).toHaveBeenCalledWith(settings.links.faq);
    expect(screen.getByTestId('event-sheet-title')).toBeTruthy();
  });
});

describe('event texts', () => {
  // The limit is inclusive: 19 characters stay whole, while a name of exactly 20 loses nothing and
  // still gets the dots.
  it.each<[string, { alias?: string; ssno?: string }, string]>([
    ['an alias of 19 characters whole', { alias: 'A'.repeat(19), ssno: 'S' }, 'A'.repeat(19)],
    ['an alias of 20 characters cut', { alias: 'B'.repeat(20) }, `${'B'.repeat(20)}...`],
    ['no alias: the serial number', { ssno: 'INV-7' }, 'INV-7'],
    ['an empty alias: the serial number', { alias: '', ssno: 'INV-8' }, 'INV-8'],
  ])('source: %s', (_, event, shown) => {
    expect(eventSource(event)).toBe(shown);
  });

  // Only the first hyphen counts, and it must not stand first: in "105 -x" it is at index 4, the
  // head is "105 " and the trimmed code is 105. A hyphen at 0, or none, gives an empty code.
  it.each<[string | undefined, string]>([
    ['12 - Grid overvoltage', '12'],
    ['1023- Fan fault', '1023'],
    ['105 -x', '105'],
    ['- starts with it', ''],
    ['no hyphen at all', ''],
    [undefined, ''],
  ])('the code of %j is %j', (text, code) => {
    expect(eventCode(text)).toBe(code);
  });
});
