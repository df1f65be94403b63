/*
 * Tests what happens to held data and open screens when the language changes. askDictionariesAgain
 * runs on a store filled in advance, with a fake cloud recording the requests; retitled is a plain
 * call on a navigation state and needs neither.
 */
import { configureStore } from '@/store';
import { initialDict } from '@/store/reducers/dict';

import { askDictionariesAgain, retitled } from './languageReturn';
import { fakeCloud, ok } from './testing';

describe('dictionaries on a change of language', () => {
  // Each row gives the state held, then the requests expected, in order. A slice counts as held
  // when it has a list: undefined and 'failed' lead to no request.
  it.each<[string, Parameters<typeof configureStore>[0], string[]]>([
    [
      'each one held is asked again in the new language, a province list for its country',
      {
        timezone: { 7: { dictId: 7 } },
        dict: {
          ...initialDict,
          country: [{ id: 2 }],
          currency: [{ dictId: 4 }],
          province: [{ id: 21 }],
          provinceOf: '2',
        },
        protocol: { record: [{ dictId: 1 }] },
      },
      ['/dict/timezone?pl', '/countries?pl', '/dict/currencies?pl', '/provinces?pl', '/dict/safeType?'],
    ],
    ['none held: nothing is asked', {}, []],
    [
      'a list that failed or is still coming is left to its screen',
      { dict: { ...initialDict, country: undefined, currency: 'failed' as never } },
      [],
    ],
  ])('%s', async (_, held, asked) => {
    // Set up before the call under test, so its requests land in the mock and can be read back
    // from mock.calls.
    const cloud = fakeCloud({
      'GET /dict/timezone': () => ok([]),
      'GET /countries': () => ok([]),
      'GET /dict/currencies': () => ok([]),
      'GET /provinces': () => ok([]),
      'GET /dict/safeType': () => ok([]),
    });
    const store = configureStore(held);
    askDictionariesAgain(store, 'pl');
    // Lets pending promise callbacks run before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const seen = cloud.mock.calls.map(([input]: [string]) => {
      // Reduces an address to path and language, such as '/countries?pl'. A request without a
      // language ends in a bare '?', as '/dict/safeType?' does.
      const url = new URL(input);
      return `${url.pathname.replace(/^\/api\/v2/, '')}?${url.searchParams.get('language') ?? ''}`;
    });
    expect(seen).toEqual(asked);
    if (asked.includes('/provinces?pl')) {
      const province = cloud.mock.calls
        .map(([input]: [string]) => new URL(input))
        .find((u) => u.pathname.endsWith('/provinces'));
      // The country comes from provinceOf in the held state, not from the country list.
      expect(province?.searchParams.get('countryId')).toBe('2');
    }
  });
});

describe('the screens where the user stood, after a change of language', () => {
  it('puts each title a caller passed in the new language, in nested navigators too, and leaves the rest', () => {
    // Stands in for the real reword: a known text is translated, an unknown one comes back
    // unchanged.
    const reword = (text: string) => ({ 'New Plant': 'Nowa instalacja', Plants: 'Instalacje' })[text] ?? text;
    // Holds the same words in and out of title: 'New Plant' is also the sn and 'Plants' also a
    // station's name. Only params.title may change, including the one inside Main's nested state.
    const state = {
      index: 1,
      routes: [
        {
          key: 'm',
          name: 'Main',
          state: { routes: [{ key: 'p', name: 'Plant', params: { title: 'Plants' } }] },
        },
        { key: 'a', name: 'AddStation', params: { title: 'New Plant', sn: 'New Plant' } },
        { key: 'o', name: 'Overview', params: { station: { name: 'Plants' } } },
      ],
    };
    expect(retitled(state, reword)).toEqual({
      index: 1,
      routes: [
        {
          key: 'm',
          name: 'Main',
          state: { routes: [{ key: 'p', name: 'Plant', params: { title: 'Instalacje' } }] },
        },
        { key: 'a', name: 'AddStation', params: { title: 'Nowa instalacja', sn: 'New Plant' } },
        { key: 'o', name: 'Overview', params: { station: { name: 'Plants' } } },
      ],
    });
  });
});
