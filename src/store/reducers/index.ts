import { combineReducers } from 'redux';

import { chart } from '@/store/reducers/chart';
import { device } from '@/store/reducers/device';
import { dict } from '@/store/reducers/dict';
import { home } from '@/store/reducers/home';
import { protocol } from '@/store/reducers/protocol';
import { requestUI } from '@/store/reducers/requestUI';
import { setting } from '@/store/reducers/setting';
import { station } from '@/store/reducers/station';
import { timezone } from '@/store/reducers/timezone';
import { user } from '@/store/reducers/user';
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
});

// Typed against RootState so the slice types and the reducers cannot drift apart. A partial state
// (a test's preloaded slices) is fine: the missing slices start at their initial values.
export function rootReducer(state: RootState | Partial<RootState> | undefined, action: Action): RootState {
  return combined(state as RootState | undefined, action);
}

export { stationEntry } from '@/store/reducers/station';
export { deviceEntry } from '@/store/reducers/device';
