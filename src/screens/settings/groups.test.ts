/*
 * Holds the menu table against the field groups, the registered screens and the expected card
 * sizes. A group added in only one of these places fails here.
 */
import { t } from '@/i18n';
import { GROUP_IDS } from '@/local/fields';

import { LOCAL_FIELD_GROUPS, menuCards, SETTINGS_GROUPS } from './groups';
import { settingsScreens } from './index';

describe('the settings groups', () => {
  it('every field group has one menu row, and every local screen is registered under its title', () => {
    const rows = SETTINGS_GROUPS.map((g) => g.id);
    expect(rows.filter((id) => GROUP_IDS.includes(id as never)).sort()).toEqual([...GROUP_IDS].sort());
    expect(new Set(rows).size).toBe(rows.length);

    const registered = Object.fromEntries(
      settingsScreens.map((s) => [s.name, (s.options as { title?: string } | undefined)?.title]),
    );
    for (const g of LOCAL_FIELD_GROUPS)
      expect([g.localRoute, registered[g.localRoute]]).toEqual([g.localRoute, t(g.title)]);
    // Thirteen field groups less `dci`, which has no local route or write.
    expect(LOCAL_FIELD_GROUPS).toHaveLength(12);
  });

  // "Others" is left out: the cloud's keys for it are not known.
  it.each<[string, (g: (typeof SETTINGS_GROUPS)[number]) => boolean, number[]]>([
    ['an installer', () => true, [2, 6, 3, 4]],
    ['a user of level E', (g) => !g.installer, [2, 1]],
  ])('the cloud menu for %s has cards of %j rows', (_who, shown, sizes) => {
    // Without installer rows, cards 2 and 4 are empty and drop out, leaving two rows from card 1
    // and `activePower` from card 3.
    const cards = menuCards((g) => g.remoteRoute !== undefined && shown(g));
    expect(cards.map((c) => c.length)).toEqual(sizes);
  });
});
