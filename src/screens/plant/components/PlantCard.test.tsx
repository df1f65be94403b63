/*
 * Renders PlantCard with sample plants and checks the texts and dot colours it puts on screen. The
 * card helper renders one plant and hands back two readers, which look elements up by testID. The
 * tables cover present, absent and unreadable figures, the name's length limit and the shade for a
 * state.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PlantSummary } from '@/store/types';

import { PlantCard } from './PlantCard';

const noop = () => undefined;

function card(plant: PlantSummary) {
  render(<PlantCard plant={plant} index={0} onPress={noop} onLongPress={noop} />);
  // This works because the card builds such a text as one template string. Split into several
  // children it would be an array, and toBe would fail.
  const text = (id: string) => screen.getByTestId(id).props.children as string;
  // The dot's style is an array, so it is flattened first to get the colour that wins.
  const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
  return { text, colour };
}

describe('plant card texts', () => {
  // The keys of the expected record are testIDs. A figure of 0 must show as a number, while an
  // absent one shows "--".
  it.each<[string, PlantSummary, Record<string, string>]>([
    [
      'figures of an online plant',
      {
        name: 'Roof',
        stationRealtimeVO: { status: 1, eToday: 12.345, eTotal: 1000.06, updateTime: '2025-06-20 11:05:00' },
      },
      {
        'plant-etoday': '12.35 kWh',
        'plant-etotal': '1,000.1 kWh',
        'plant-updated': 'Latest Update 06/20/2025, 11:05:00',
      },
    ],
    [
      'absent figures and no time',
      { name: 'Roof', stationRealtimeVO: { status: 0 } },
      { 'plant-etoday': '-- kWh', 'plant-etotal': '-- kWh', 'plant-updated': 'Latest Update --' },
    ],
    [
      'no real-time record at all',
      { name: 'Roof' },
      { 'plant-etoday': '-- kWh', 'plant-etotal': '-- kWh', 'plant-updated': 'Latest Update --' },
    ],
    [
      'a time that is no date',
      { name: 'Roof', stationRealtimeVO: { status: 1, eToday: 0, eTotal: 0, updateTime: 'soon' } },
      { 'plant-etoday': '0.00 kWh', 'plant-etotal': '0.0 kWh', 'plant-updated': 'Latest Update --' },
    ],
  ])('%s', (_, plant, expected) => {
    const { text } = card(plant);
    for (const [id, shown] of Object.entries(expected)) expect(text(id)).toBe(shown);
  });

  it.each([
    ['a name of 18 characters shows whole', 'ABCDEFGHIJKLMNOPQR', 'ABCDEFGHIJKLMNOPQR'],
    ['a name of 19 shows 18 and "..."', 'ABCDEFGHIJKLMNOPQRS', 'ABCDEFGHIJKLMNOPQR...'],
  ])('%s', (_, name, shown) => {
    card({ name });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // 7 has no entry in the dot's table and checks the fallback shade.
  it.each([
    [0, '#8B99A3'],
    [1, '#40B463'],
    [2, '#FE441A'],
    [3, '#FFB10C'],
    [4, '#40B463'],
    [7, '#FFC000'],
  ])('state %i draws a %s dot', (state, shade) => {
    // Both dots get the same state, so one shade is expected twice.
    const { colour } = card({ name: 'x', stationRealtimeVO: { status: state, equipStatus: state } });
    expect([colour('plant-status'), colour('plant-equip-status')]).toEqual([shade, shade]);
  });
});
