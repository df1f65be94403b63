import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isList, isRecord } from '@/store/reducers/phase';
import type { Action, ChartMeta, ChartSlot, ChartState } from '@/store/types';

export const initialChart: ChartState = {
  power: {},
  day: {},
  week: {},
  year: {},
  total: {},
  equip: {},
};

const isChartAction = handles([
  actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE,
  actionTypes.GET_CHART_POWER,
  actionTypes.GET_CHART_BY_DAY,
  actionTypes.GET_CHART_BY_MONTH,
  actionTypes.GET_CHART_BY_YEAR,
  actionTypes.GET_EQUIP_A_YEAR,
]);

/**
 * Stores a chart answer with the plant and period it is for. An answer to an older request than the
 * one the slot holds is dropped, so quick stepping leaves the last period asked for.
 */
function put<S extends ChartSlot>(
  state: ChartState,
  slot: S,
  payload: ChartState[S],
  meta: ChartMeta | undefined,
): ChartState {
  const held = state.periods?.[slot];
  if (meta) {
    if (held && held.seq > meta.seq) return state;
    return { ...state, [slot]: payload, periods: { ...state.periods, [slot]: meta } };
  }
  if (!held) return { ...state, [slot]: payload };
  // Without a request record the answer's plant and period are unknown.
  const periods = { ...state.periods };
  delete periods[slot];
  return { ...state, [slot]: payload, periods };
}

/** Each stored chart (numbered 0, in its persisted form) only where this run has not drawn its own. */
function restored(state: ChartState, stored: Partial<ChartState>): ChartState {
  let next = state;
  for (const slot of ['power', 'day', 'month', 'total'] as const) {
    const held = stored.periods?.[slot];
    if (!held || state.periods?.[slot]) continue;
    next = { ...next, [slot]: stored[slot], periods: { ...next.periods, [slot]: held } };
  }
  return next;
}

export function chart(state: ChartState = initialChart, action: Action): ChartState {
  if (!isChartAction(action) || !isCompletion(action)) return state;
  switch (action.type) {
    case actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE:
      if (!isRecord(action.payload) || !isRecord(action.payload.chart)) return state;
      return restored(state, action.payload.chart as Partial<ChartState>);
    case actionTypes.GET_CHART_POWER:
      // An absent series is a day without points and must replace the previous plant's curve.
      return action.payload === undefined || isRecord(action.payload)
        ? put(state, 'power', action.payload, action.meta?.chart)
        : state;
    case actionTypes.GET_CHART_BY_DAY:
      return isList(action.payload) ? put(state, 'day', action.payload, action.meta?.chart) : state;
    case actionTypes.GET_CHART_BY_MONTH:
      return isList(action.payload) ? put(state, 'month', action.payload, action.meta?.chart) : state;
    case actionTypes.GET_CHART_BY_YEAR:
      return isList(action.payload) ? put(state, 'total', action.payload, action.meta?.chart) : state;
    case actionTypes.GET_EQUIP_A_YEAR:
      return { ...state, equip: { ...state.equip, ayear: action.payload } };
    default:
      return exhaustive(action, state);
  }
}
