import {
  GET_CHART_BY_DAY,
  GET_CHART_BY_MONTH,
  GET_CHART_BY_YEAR,
  GET_CHART_POWER,
  GET_EQUIP_A_YEAR,
  GET_REDUCER_FROM_ASYNC_STORAGE,
} from '@/store/actionTypes';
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
  GET_REDUCER_FROM_ASYNC_STORAGE,
  GET_CHART_POWER,
  GET_CHART_BY_DAY,
  GET_CHART_BY_MONTH,
  GET_CHART_BY_YEAR,
  GET_EQUIP_A_YEAR,
]);

export function chart(state: ChartState = initialChart, action: Action): ChartState {
  if (!isChartAction(action) || !isCompletion(action)) return state;
  const { payload } = action;
  switch (action.type) {
    case GET_REDUCER_FROM_ASYNC_STORAGE:
      if (!isRecord(payload) || !isRecord(payload.chart)) return state;
      return { ...state, ...payload.chart };
    case GET_CHART_POWER:
      // An absent series is a day without points and must replace the previous plant's curve.
      return payload === undefined || isRecord(payload) ? { ...state, power: payload } : state;
    case GET_CHART_BY_DAY:
      return isList(payload) ? { ...state, day: payload } : state;
    case GET_CHART_BY_MONTH:
      return isList(payload) ? { ...state, month: payload } : state;
    case GET_CHART_BY_YEAR:
      return isList(payload) ? { ...state, total: payload } : state;
    case GET_EQUIP_A_YEAR:
      return { ...state, equip: { ...state.equip, ayear: payload } };
    default:
      return exhaustive(action.type, state);
  }
}
