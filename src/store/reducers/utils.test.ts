/*
 * Checks the utils reducer together with the toast creator, and the chart reducer, by folding
 * actions over a state and comparing the resulting slice. For toasts and versions the point is
 * which fields an answer overwrites and which it leaves alone. For charts it is which slot an
 * answer fills, which shapes are refused, and how late answers are told from current ones by their
 * sequence number.
 */
import { actionTypes } from '@/store/actionTypes';
import { chart, initialChart } from '@/store/reducers/chart';
import { done, fail, runner, start } from '@/store/reducers/testing';
import { initialUtils, utils } from '@/store/reducers/utils';
import { toast } from '@/store/toast';
import type { Action, ChartState } from '@/store/types';

describe('utils', () => {
  const run = runner(utils);

  it('two toasts with different ids both land', () => {
    const first = run(undefined, [{ type: actionTypes.TOAST, payload: { text: 'a', timeout: 3000, id: 1 } }]);
    // Continues from the first state, so the timeout of 3000 is there to be inherited by mistake.
    const second = run(first, [
      { type: actionTypes.TOAST, payload: { text: 'b', timeout: undefined, id: 2 } },
    ]);
    // Read after the second run: the reducer must have copied the toast record rather than written
    // into it.
    expect(first.toast).toEqual({ text: 'a', timeout: 3000, id: 1 });
    expect(second.toast).toEqual({ text: 'b', timeout: undefined, id: 2 });
  });

  it('the toast creator stamps the message with the current time', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // The creator also puts place: undefined in the payload; toEqual treats an undefined field as
    // absent, whereas toStrictEqual would fail here.
    expect(toast('Saved')).toEqual({
      type: actionTypes.TOAST,
      payload: { text: 'Saved', timeout: undefined, id: 1700000000123 },
    });
    expect(toast('Saved', 5000).payload.timeout).toBe(5000);
    jest.restoreAllMocks();
  });

  it('a toast without a display time does not inherit the last one', () => {
    const next = run(undefined, [toast('a', 5000), toast('b')]);
    // overwrite copies a field when its key is present, even if the value is undefined. The
    // creator sets the timeout key on every toast, so undefined replaces 5000; leaving the key out
    // would keep the old time.
    expect(next.toast.timeout).toBeUndefined();
    expect(next.toast.text).toBe('b');
  });

  it('a version answer is written over the version record', () => {
    expect(
      run(undefined, [done(actionTypes.CHECK_VERSION, { code: 0, msg: 'new', data: '2.0' })]).version,
    ).toEqual({
      code: 0,
      msg: 'new',
      data: '2.0',
    });
    // Fields the answer lacks keep what the state held, here the empty texts of initialUtils,
    // since each run starts afresh.
    expect(run(undefined, [done(actionTypes.CHECK_VERSION, { code: 1 })]).version).toEqual({
      code: 1,
      msg: '',
      data: '',
    });
  });

  it.each<[string, Action]>([
    ['a started version check', start(actionTypes.CHECK_VERSION)],
    ['a version check failed with a text', fail(actionTypes.CHECK_VERSION, 'Network request failed')],
    ['a toast given as a text', { type: actionTypes.TOAST, payload: 'hello' }],
  ])('%s changes no field', (_, action) => {
    // Equality rather than identity: a started check has no payload, is treated as an empty record
    // and yields a new but equal slice. The two texts are no records and are turned away earlier.
    expect(run(undefined, [action])).toEqual(initialUtils);
  });
});

describe('chart', () => {
  const run = runner(chart);
  const bars = [{ unit: 'kWh', dateNo: '2024', etotal: 5 }];
  // Holds a curve from the outset, so that clearing it, replacing it or leaving it alone can be
  // told apart.
  const drawn: ChartState = {
    ...initialChart,
    power: { dataset: [{ time: '10:00', value: [1] }], unit: 'kW' },
  };

  it.each<[string, Action, object]>([
    [
      'a power curve',
      done(actionTypes.GET_CHART_POWER, { dataset: [], unit: 'kW' }),
      { power: { dataset: [], unit: 'kW' } },
    ],
    [
      'a day without points clears the curve',
      done(actionTypes.GET_CHART_POWER, undefined),
      { power: undefined },
    ],
    ['daily bars', done(actionTypes.GET_CHART_BY_DAY, bars), { day: bars }],
    ['monthly bars', done(actionTypes.GET_CHART_BY_MONTH, bars), { month: bars }],
    ['yearly bars fill the total', done(actionTypes.GET_CHART_BY_YEAR, bars), { total: bars }],
    ['an inverter year', done(actionTypes.GET_EQUIP_A_YEAR, [1, 2]), { equip: { ayear: [1, 2] } }],
    [
      'the stored chart at start, with the plant it is for',
      done(actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE, {
        chart: { total: bars, periods: { total: { sid: '7', period: 'total', seq: 0 } } },
      }),
      { total: bars, periods: { total: { sid: '7', period: 'total', seq: 0 } } },
    ],
  ])('%s', (_, action, expected) => {
    // Comparing the whole slice also shows that the other slots stay put: yearly bars must land in
    // total and leave year as it was.
    expect(run(drawn, [action])).toEqual({ ...drawn, ...expected });
  });

  it('an answer to an older request than the one a slot holds is dropped; each keeps its plant and period', () => {
    // Same plant throughout, so just the period and the sequence number differ between the
    // requests.
    const at = (seq: number, period: string) => ({ chart: { sid: '7', period, seq } });
    // The answers arrive out of order: day takes 20, then refuses 10. Month accepts 5 although it
    // is lower than 20, because each slot compares with its own last request.
    const next = run(initialChart, [
      done(actionTypes.GET_CHART_BY_DAY, [{ dateNo: '2024-02-01', etotal: 2 }], at(20, '2024-02')),
      done(actionTypes.GET_CHART_BY_DAY, [{ dateNo: '2024-03-01', etotal: 3 }], at(10, '2024-03')),
      done(actionTypes.GET_CHART_BY_MONTH, [], at(5, '2024')),
    ]);
    expect(next.day).toEqual([{ dateNo: '2024-02-01', etotal: 2 }]);
    expect(next.periods).toEqual({
      day: { sid: '7', period: '2024-02', seq: 20 },
      month: { sid: '7', period: '2024', seq: 5 },
    });
  });

  it.each<[string, Action]>([
    ['no stored chart', done(actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE, { chart: null })],
    ['a failed power curve', fail(actionTypes.GET_CHART_POWER, 'x')],
    ['a power curve that is a text', done(actionTypes.GET_CHART_POWER, 'x')],
    ['bars that are a record', done(actionTypes.GET_CHART_BY_DAY, { dataset: [] })],
  ])('%s leaves the slice as it was', (_, action) => {
    // Shape decides here: a power curve must be a record and bars must be a list, so each is
    // refused in the other's form or as text. A missing stored chart keeps the slice, whereas a
    // missing stored user resets the totals in the user slice.
    expect(run(drawn, [action])).toBe(drawn);
  });
});
