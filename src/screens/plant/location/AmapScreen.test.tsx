/*
 * Drives the map screen through its message channel, with the web page replaced by a recorder.
 * Commands the screen posts pile up in mockPage.posts, and fromPage answers through the onMessage
 * prop that the screen passed last. Each test starts with openMap, which empties the record and
 * reports the page as loaded, so the first post is the starting command. Later checks count or
 * read the posts from there. The real page and its map never run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import { renderStack } from '@/app/testing';
import { showAlert } from '@/platform/dialog';
import type { LocalPageProps } from '@/platform/webview';

import { locationScreens } from '.';

// The page stands in as a recorder: what the screen posts, and a way to answer as the page would.
const mockPage: { posts: Record<string, unknown>[]; props: LocalPageProps | null } = {
  posts: [],
  props: null,
};
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
jest.mock('@/platform/webview', () => {
  // jest.mock is hoisted above the imports, so the factory has to load React itself; outer
  // variables it uses need the "mock" prefix.
  const React = require('react');
  const { View } = require('react-native');
  return {
    localPagePeer: () => 'native',
    LocalPage: React.forwardRef(function MockPage(props: LocalPageProps, ref: unknown) {
      // Gives the screen's ref the same post method as the real page. The text is parsed at once,
      // so tests compare objects, and a post that is not JSON throws.
      React.useImperativeHandle(ref, () => ({
        post: (text: string) => mockPage.posts.push(JSON.parse(text)),
      }));
      // Refreshed on each render, so that fromPage calls the current onMessage and not one with
      // stale state.
      mockPage.props = props;
      return React.createElement(View, { testID: props.testID });
    }),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

/**
 * A string goes through untouched, which lets a test send broken JSON; anything else is serialised
 * first. act() flushes the state changes the message causes.
 */
const fromPage = (message: unknown) =>
  act(() => mockPage.props!.onMessage(typeof message === 'string' ? message : JSON.stringify(message)));

/**
 * Builds a position report with the given number of nearby places. Their longitudes rise by 0.01,
 * so place 3 lies at 21.03 and a test can tell which one was pressed.
 */
const record = (pois = 2) => ({
  address: 'Warsaw, Masovian Voivodeship, Poland',
  position: { lng: 21.012, lat: 52.23 },
  regeocode: {
    addressComponent: { province: 'Masovian Voivodeship', city: 'Warsaw' },
    pois: Array.from({ length: pois }, (_, i) => ({
      name: `Place ${i}`,
      address: `Street ${i}`,
      location: { lng: 21 + i / 100, lat: 52 },
    })),
  },
});

/**
 * The order matters: the record is cleared before the screen mounts, and the load event is sent
 * only once the page is found, since that event triggers the first command.
 */
async function openMap(params: RootStackParamList['AmapScreen']) {
  mockPage.posts = [];
  const view = renderStack(locationScreens, 'AddStation');
  await act(async () => view.navigation.navigate('AmapScreen', params));
  await screen.findByTestId('amap-page');
  act(() => mockPage.props!.onLoadEnd?.());
  return view;
}

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // The result list lays out its cells on a timer: fake timers keep it, and every wait, inside act().
  jest.useFakeTimers();
});

// Real timers return after each test, so the fake clock does not reach code outside this file's
// tests.
afterEach(() => jest.useRealTimers());

describe('starting point', () => {
  // Half a position is as good as none: with lat alone the page is asked to locate the phone. 0/0,
  // the form's default, counts as unset too.
  it.each([
    ['lon and lat given', { lon: 21, lat: 52 }, { command: 'init', data: { lon: 21, lat: 52 } }],
    ['lon absent, lat given', { lat: 52 }, { command: 'geolocation' }],
    ['"0" means no position', { lon: 0, lat: 0 }, { command: 'geolocation' }],
  ])('%s', async (_, params, first) => {
    await openMap(params);
    // Compares the whole list, so a second command at start would fail as well.
    expect(mockPage.posts).toEqual([first]);
  });

  it('pans to a found position and warns when none is found', async () => {
    await openMap({});
    fromPage({ command: 'geolocation', code: true, result: { position: { lng: 19.9, lat: 50 } } });
    expect(mockPage.posts.at(-1)).toEqual({ command: 'panTo', data: { lng: 19.9, lat: 50 } });
    fromPage({ command: 'geolocation', code: false });
    expect(showAlert).toHaveBeenCalledWith('Warning', 'Geolocation Failed');
  });
});

describe('page messages', () => {
  // Covers text that does not parse, JSON that is no record, an unknown command, and a known
  // command whose code is no boolean. None may throw, show an address or cause another post; the
  // single post is the starting "init".
  it('ignores what is not one of its reports', async () => {
    await openMap({ lon: 21, lat: 52 });
    for (const junk of [
      'not json',
      '[1,2]',
      '{"command":"eval","code":"x"}',
      'null',
      '{"command":"positionResult","code":"yes"}',
    ])
      fromPage(junk);
    expect(screen.queryByTestId('amap-selected')).toBeNull();
    expect(mockPage.posts).toHaveLength(1);
  });

  it('shows the chosen address and at most ten nearby places, each of which pans the map', async () => {
    await openMap({ lon: 21, lat: 52 });
    // Fifteen places are sent to reach the limit of ten.
    fromPage({ command: 'positionResult', code: true, result: record(15) });
    expect(screen.getByTestId('amap-selected')).toHaveTextContent(
      '【Selected】Warsaw, Masovian Voivodeship, Poland',
    );
    expect(screen.getAllByTestId(/^amap-poi-/)).toHaveLength(10);
    fireEvent.press(screen.getByTestId('amap-poi-3'));
    expect(mockPage.posts.at(-1)).toEqual({ command: 'panTo', data: { lng: 21.03, lat: 52 } });
  });
});

describe('search', () => {
  const tips = [
    {
      name: 'Kraków',
      district: 'Poland Lesser Poland',
      address: 'Kraków, Lesser Poland',
      location: { lng: 19.9, lat: 50 },
    },
  ];

  // waitFor moves the fake clock forward until the delay has passed. Right after typing only
  // "init" is on record; then one search for "Kra" follows, and none for "K" or "Kr".
  it('waits for a pause in typing, then sends the last text once', async () => {
    await openMap({ lon: 21, lat: 52 });
    const field = screen.getByTestId('amap-search');
    fireEvent(field, 'focus');
    for (const text of ['K', 'Kr', 'Kra']) fireEvent.changeText(field, text);
    expect(mockPage.posts).toHaveLength(1);
    await waitFor(() => expect(mockPage.posts).toHaveLength(2));
    expect(mockPage.posts[1]).toMatchObject({ command: 'placeSearch', data: 'Kra' });
  });

  // Answers can arrive out of order, so each search carries a seq and the page repeats it. Only
  // the answer with the newest seq may fill the list.
  it('drops an answer to an older search and takes the current one', async () => {
    await openMap({ lon: 21, lat: 52 });
    const field = screen.getByTestId('amap-search');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Kra');
    await waitFor(() => expect(mockPage.posts).toHaveLength(2));
    fireEvent.changeText(field, 'Krak');
    await waitFor(() => expect(mockPage.posts).toHaveLength(3));
    // The numbers are read from the posts themselves, so the test does not depend on how seq is
    // counted.
    const [older, newer] = [mockPage.posts[1].seq, mockPage.posts[2].seq];

    fromPage({
      command: 'placeSearch',
      seq: older,
      code: 'complete',
      result: { tips: [{ ...tips[0], name: 'Old' }] },
    });
    expect(screen.queryByTestId('amap-results')).toBeNull();
    fromPage({ command: 'placeSearch', seq: newer, code: 'complete', result: { tips } });
    expect(screen.getByTestId('amap-tip-0')).toHaveTextContent(/Poland Lesser Poland Kraków/);

    // Pressing a result does three things: it pans the map there, closes the list and puts the
    // place name into the field.
    fireEvent.press(screen.getByTestId('amap-tip-0'));
    expect(mockPage.posts.at(-1)).toEqual({ command: 'panTo', data: { lng: 19.9, lat: 50 } });
    expect(screen.queryByTestId('amap-results')).toBeNull();
    expect(field.props.value).toBe('Kraków');
  });

  // Both rows send the same tips with the right seq. Only the error code or the lost focus keeps
  // them from being listed.
  it.each([
    ['a failed search', 'error', true],
    ['an answer after the field lost the focus', 'complete', false],
  ])('%s shows "No Result"', async (_, code, keepFocus) => {
    await openMap({ lon: 21, lat: 52 });
    const field = screen.getByTestId('amap-search');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Kra');
    await waitFor(() => expect(mockPage.posts).toHaveLength(2));
    // The blur comes after the search was sent and before its answer, so it is the answer's
    // handling that is tested, not the sending.
    if (!keepFocus) fireEvent(field, 'blur');
    fromPage({ command: 'placeSearch', seq: mockPage.posts[1].seq, code, result: { tips } });
    expect(screen.getByTestId('amap-results')).toHaveTextContent('No Result');
  });

  it('deleting every character clears the search as Cancel does, and a late answer stays away', async () => {
    await openMap({ lon: 21, lat: 52 });
    const field = screen.getByTestId('amap-search');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Kra');
    await waitFor(() => expect(mockPage.posts).toHaveLength(2));
    fromPage({ command: 'placeSearch', seq: mockPage.posts[1].seq, code: 'complete', result: { tips } });
    // Clearing must do more than hide the list: it also has to retire the running search.
    fireEvent.changeText(field, '');
    expect(screen.queryByTestId('amap-results')).toBeNull();
    // Repeats the very answer that was accepted a moment ago, with the same seq. It must now be
    // dropped, or the list would open again under an empty field.
    fromPage({ command: 'placeSearch', seq: mockPage.posts[1].seq, code: 'complete', result: { tips } });
    expect(screen.queryByTestId('amap-results')).toBeNull();
  });
});

describe('submit', () => {
  // No positionResult has arrived, so there is no record to hand back. The starting lon and lat
  // alone do not count as a choice.
  it('without a chosen point warns and stays', async () => {
    await openMap({ lon: 21, lat: 52, returnTo: 'AddStation' });
    fireEvent.press(screen.getByTestId('amap-submit'));
    expect(showAlert).toHaveBeenCalledWith('Warning', 'Get Address failure');
    expect(screen.getByTestId('amap')).toBeTruthy();
  });

  it('hands the position record back to the form as plain data', async () => {
    const { navigation, routeNames } = await openMap({ lon: 21, lat: 52, returnTo: 'AddStation' });
    fromPage({ command: 'positionResult', code: true, result: record() });
    fireEvent.press(screen.getByTestId('amap-submit'));
    // Submitting returns to the form already on the stack; a second AddStation on top would fail
    // this comparison.
    await waitFor(() => expect(routeNames()).toEqual(['AddStation']));
    // Province and city are lifted out of regeocode.addressComponent to the top level of the
    // position. toMatchObject allows further keys beside these.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      picked: {
        kind: 'position',
        position: {
          address: 'Warsaw, Masovian Voivodeship, Poland',
          position: { lng: 21.012, lat: 52.23 },
          province: 'Masovian Voivodeship',
          city: 'Warsaw',
        },
      },
    });
  });
});
