import { combineReducers } from 'redux';

import { actionTypes } from '@/store/actionTypes';
import { chart } from '@/store/reducers/chart';
import { device } from '@/store/reducers/device';
import { dict } from '@/store/reducers/dict';
import { home } from '@/store/reducers/home';
import { isCompletion, isRecord } from '@/store/reducers/phase';
import { preferences } from '@/store/reducers/preferences';
import { protocol } from '@/store/reducers/protocol';
import { requestUI } from '@/store/reducers/requestUI';
import { setting } from '@/store/reducers/setting';
import { station } from '@/store/reducers/station';
import { timezone } from '@/store/reducers/timezone';
import { initialUser, user } from '@/store/reducers/user';
import { userUI } from '@/store/reducers/userUI';
import { utils } from '@/store/reducers/utils';
import { wifimod } from '@/store/reducers/wifimod';
import type { Action, RootState } from '@/store/types';

const combined = combineReducers({
  home,
  user,
  userUI,
  station,
  device,
  setting,
  utils,
  chart,
  protocol,
  requestUI,
  wifimod,
  timezone,
  dict,
  preferences,
});

/** Slices that hold one user's data; a slice left out of the state starts again at its initial value. */
const PER_USER = ['station', 'device', 'setting', 'chart'] as const;

function withoutUserData(state: Partial<RootState>, record: 'keep' | 'drop'): Partial<RootState> {
  const next: Partial<RootState> = { ...state };
  for (const slice of PER_USER) delete next[slice];
  if (record === 'drop') delete next.user;
  // Sign-out keeps who was here (the welcome screen and the stored entry show it), not their data.
  else if (state.user) next.user = { ...initialUser, ...recordOf(state.user) };
  return next;
}

function recordOf(slice: RootState['user']): Partial<RootState['user']> {
  const { follow: _f, geneartion: _g, status: _s, investment: _i, arrived: _a, ...record } = slice;
  return record;
}

// A sign-in as someone else must not show the previous user's plants, devices, settings or charts,
// nor keep fields of their record that the new one lacks.
function forUser(state: Partial<RootState>, action: Action): Partial<RootState> {
  if (action.type === actionTypes.LOGOUT) return withoutUserData(state, 'keep');
  if (action.type !== actionTypes.LOGIN || !isCompletion(action) || !isRecord(action.payload)) return state;
  const before = state.user?.id;
  const after = action.payload.userInfo?.id;
  const someoneElse = before !== undefined && before !== null && String(before) !== String(after);
  return someoneElse ? withoutUserData(state, 'drop') : state;
}

// Typed against RootState so the slice types and the reducers cannot drift apart. A partial state
// (a test's preloaded slices) is fine: the missing slices start at their initial values.
export function rootReducer(state: RootState | Partial<RootState> | undefined, action: Action): RootState {
  return combined((state === undefined ? state : forUser(state, action)) as RootState | undefined, action);
}

export { stationEntry } from '@/store/reducers/station';
export { deviceEntry } from '@/store/reducers/device';
