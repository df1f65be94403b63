import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isFailure, isObjectLike } from '@/store/reducers/phase';
import type { Action, TimezoneState } from '@/store/types';

export const initialTimezone: TimezoneState = {};

const isTimezoneAction = handles([actionTypes.GET_TIMEZONE]);

// The answer's members (a list's by position) become the slice's values, which the forms list as
// options. A failure reason is not an answer: its fields would show up as time zones.
export function timezone(state: TimezoneState = initialTimezone, action: Action): TimezoneState {
  if (!isTimezoneAction(action) || isFailure(action)) return state;
  const payload = action.payload ?? {};
  if (!isObjectLike(payload)) return state;
  switch (action.type) {
    case actionTypes.GET_TIMEZONE:
      // A list's members land under their positions.
      return { ...state, ...(payload as TimezoneState) };
    default:
      return exhaustive(action, state);
  }
}
