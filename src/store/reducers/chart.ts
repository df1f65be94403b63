import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isList, isRecord } from '@/store/reducers/phase';
import type { Action, ChartState } from '@/store/types';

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

export function chart(state: ChartState = initialChart, action: Action): ChartState {
  if (!isChartAction(action) || !isCompletion(action)) return state;
  switch (action.type) {
    case actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE:
      if (!isRecord(action.payload) || !isRecord(action.payload.chart)) return state;
      return { ...state, ...action.payload.chart };
    case actionTypes.GET_CHART_POWER:
      // An absent series is a day without points and must replace the previous plant's curve.
      return action.payload === undefined || isRecord(action.payload)
        ? { ...state, power: action.payload }
        : state;
    case actionTypes.GET_CHART_BY_DAY:
      return isList(action.payload) ? { ...state, day: action.payload } : state;
    case actionTypes.GET_CHART_BY_MONTH:
      return isList(action.payload) ? { ...state, month: action.payload } : state;
    case actionTypes.GET_CHART_BY_YEAR:
      return isList(action.payload) ? { ...state, total: action.payload } : state;
    case actionTypes.GET_EQUIP_A_YEAR:
      return { ...state, equip: { ...state.equip, ayear: action.payload } };
    default:
      return exhaustive(action, state);
  }
}
