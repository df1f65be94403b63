/*
 * Renders the day chart and the bar chart with made-up data and checks what a user meets: the
 * spoken name, the scale, the labels and the marker under a finger or a screen reader. Touches are
 * sent as responder events at an x worked out from the same layout figures the charts use, so a
 * change to a chart's margins has to be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, G, Text as SvgText } from 'react-native-svg';

import { formatPeriod } from '@/i18n/format';

import { EnergyChart } from './EnergyChart';
import { PowerChart } from './PowerChart';

/**
 * Minutes since midnight as a clock time: 750 gives 12 and 30, so "12:30".
 */
const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
// A sun-shaped day of 5-minute points that peaks at 4.2 kW at 12:30.
const day = {
  unit: 'kW',
  dataset: Array.from({ length: 288 }, (_, i) => ({
    time: hhmm(i * 5),
    value: [Math.max(0, 4.2 * Math.cos(((i - 150) / 144) * Math.PI))],
  })),
};

/**
 * With this width the day chart's plot is 360 - 36 - 16 = 308 wide, and the bar chart's 360 - 40 -
 * 16 = 304.
 */
const WIDTH = 360;
const HEIGHT = 180;
// The plot's left edge and width, as the day chart lays it out.
const ROOM = WIDTH - 36 - 16;

/**
 * x is measured from the plot's left edge, without the width of the value labels.
 */
const touch = (testID: string, x: number, how: 'responderGrant' | 'responderMove' = 'responderGrant') =>
  fireEvent(screen.getByTestId(testID), how, { nativeEvent: { locationX: x } });

describe('the day chart', () => {
  it('is an image named by its day and its peak', () => {
    render(<PowerChart series={day} date="2025-06-20" width={WIDTH} height={HEIGHT} />);
    const chart = screen.getByTestId('power-chart-points-288');
    expect(chart.props.role).toBe('group');
    expect(chart.props['aria-label']).toBe(`Power on ${formatPeriod('2025-06-20')}, peak 4.2 kW at 12:30`);
  });

  it('shows the time and value of the point under the finger, on the scale the chart is drawn to', () => {
    render(<PowerChart series={day} date="2025-06-20" width={WIDTH} height={HEIGHT} />);
    // This collects every svg text, including the unit and the times, so the scale's numbers are
    // checked as a subset. A peak of 4.2 needs a scale up to 5.
    const scale = screen.UNSAFE_getAllByType(SvgText).map((t) => String(t.props.children));
    expect(scale).toEqual(expect.arrayContaining(['5', '4', '3', '2', '1', '0']));
    expect(screen.queryByTestId('power-chart-marker')).toBeNull();
    // 12:30 stands at 750 of the day's 1440 minutes.
    touch('power-chart-touch', (ROOM * 750) / 1440);
    // The marker writes two decimals, while the chart's name has 4.2. The dot's expected height is
    // 180 * (1 - 0.84) = 28.8, counted from the plot's top without PLOT_TOP.
    expect(screen.getByTestId('power-chart-marker')).toHaveTextContent('12:30 4.20 kW');
    // The dot sits at 4.2 of the scale's 5.
    expect(screen.UNSAFE_getByType(Circle).props.cy).toBeCloseTo(HEIGHT * (1 - 4.2 / 5));
    // 15:00 is minute 900. Its value comes from the cosine, so just its form is checked.
    touch('power-chart-touch', (ROOM * 15 * 60) / 1440, 'responderMove');
    expect(screen.getByTestId('power-chart-marker')).toHaveTextContent(/^15:00 \d\.\d\d kW$/);
    // Past the edges the marker stays on the first or last point.
    touch('power-chart-touch', ROOM + 50, 'responderMove');
    // The last point is 23:55, as the 288 points start at 00:00 and are 5 minutes apart.
    expect(screen.getByTestId('power-chart-marker')).toHaveTextContent('23:55 0.00 kW');
  });

  it("a screen reader's adjust actions step the marker through the points", () => {
    render(<PowerChart series={day} date="2025-06-20" width={WIDTH} height={HEIGHT} />);
    const slider = screen.getByTestId('power-chart-touch');
    expect(slider.props.role).toBe('slider');
    const act = (actionName: string) =>
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    // With no marker yet, the first increment lands on the first point and does not skip to the
    // second.
    act('increment');
    expect(screen.getByTestId('power-chart-marker')).toHaveTextContent('00:00 0.00 kW');
    act('increment');
    act('increment');
    // Three increments in total have reached index 2, which is 00:10; aria-valuenow carries that
    // index, not the time or the value.
    expect(screen.getByTestId('power-chart-marker')).toHaveTextContent(/^00:10 /);
    expect(screen.getByTestId('power-chart-touch').props['aria-valuenow']).toBe(2);
    act('decrement');
    expect(screen.getByTestId('power-chart-marker')).toHaveTextContent(/^00:05 /);
  });

  it('new points, as of another day, start without the old marker', () => {
    render(<PowerChart series={day} date="2025-06-20" width={WIDTH} height={HEIGHT} />);
    // Leaves the marker on index 287, which the two-point series below does not have. Keeping it
    // would point past the end of the new data.
    touch('power-chart-touch', ROOM);
    expect(screen.getByTestId('power-chart-marker')).toHaveTextContent(/^23:55 /);
    const evening = {
      unit: 'kW',
      dataset: [
        { time: '19:00', value: [0.4] },
        { time: '19:05', value: [0.2] },
      ],
    };
    // rerender keeps the mounted chart and its state, so this shows that new points clear the
    // marker; a second render would prove nothing.
    screen.rerender(<PowerChart series={evening} date="2025-06-19" width={WIDTH} height={HEIGHT} />);
    expect(screen.getByTestId('power-chart-points-2')).toBeTruthy();
    expect(screen.queryByTestId('power-chart-marker')).toBeNull();
    touch('power-chart-touch', ROOM);
    expect(screen.getByTestId('power-chart-marker')).toHaveTextContent('19:05 0.20 kW');
  });

  // Zeros count as no data here, because the chart is shown only when its highest value is above
  // 0.
  it.each([
    ['no series', undefined],
    ['an empty day', { unit: 'kW', dataset: [] }],
    [
      'a night of zeros',
      {
        unit: 'kW',
        dataset: [
          { time: '01:00', value: [0] },
          { time: '01:05', value: [0] },
        ],
      },
    ],
  ])('%s shows "No Data"', (_, series) => {
    render(<PowerChart series={series} date="2025-06-20" width={WIDTH} height={HEIGHT} />);
    // The unit and the message are separate texts, which the matcher joins without a space.
    expect(screen.getByTestId('power-chart-empty')).toHaveTextContent('kWNo Data');
    expect(screen.getByTestId('power-chart-empty').props['aria-label']).toBe(
      `Power on ${formatPeriod('2025-06-20')}: no data`,
    );
    // Without points to step through there must be no touch area either.
    expect(screen.queryByTestId('power-chart-touch')).toBeNull();
  });
});

describe('the bars', () => {
  // Index 11 is 12 May. Its 41.2 stands clear of the other days, which run from 20 to 24, so the
  // highest bar is unambiguous.
  const may = Array.from({ length: 31 }, (_, i) => ({
    dateNo: `2025-05-${String(i + 1).padStart(2, '0')}`,
    etotal: i === 11 ? 41.2 : 20 + (i % 5),
    unit: 'kWh',
  }));

  it('label the thinned days and mark the touched bar with its full date', () => {
    render(
      <EnergyChart
        bars={may}
        kind="days"
        period="2025-05"
        width={WIDTH}
        height={HEIGHT}
        testID="days-chart"
      />,
    );
    const chart = screen.getByTestId('days-chart-bars-31');
    expect(chart.props['aria-label']).toBe(
      `Energy in ${formatPeriod('2025-05')}, days: 31, highest 41.2 kWh on ${formatPeriod('2025-05-12')}`,
    );
    // The date labels stand centred under their bars; the scale's stand right-aligned beside it.
    const centred = screen.UNSAFE_getAllByType(G).find((g) => g.props.textAnchor === 'middle');
    const dates = centred?.findAllByType(SvgText).map((t) => String(t.props.children));
    // Every fifth day is labelled besides the first and the last; 30 gives way to 31.
    expect(dates).toEqual(['01', '05', '10', '15', '20', '25', '31']);
    const room = WIDTH - 40 - 16;
    // A bar's middle is at slot * (i + 0.5), so 11.5 slots is the middle of the bar with index 11:
    // 304 / 31 * 11.5 is about 112.8.
    touch('days-chart-touch', (room / 31) * 11.5);
    expect(screen.getByTestId('days-chart-marker')).toHaveTextContent(
      `${formatPeriod('2025-05-12')} 41.2 kWh`,
    );
  });
});
