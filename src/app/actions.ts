// The action-creator set every bound screen receives as `actions`.
// Merge order: plant with its charts, device/event/remote setting, user, local, common (a later record
// would win a clash of names).
import { commonCreators } from '@/api/common';
import { deviceCreators } from '@/api/device';
import { settingCreators } from '@/api/setting';
import { stationCreators } from '@/api/station';
import { userCreators } from '@/api/user';
import { localCreators } from '@/local/actions';

export const actionCreators = {
  ...stationCreators,
  ...deviceCreators,
  ...settingCreators,
  ...userCreators,
  ...localCreators,
  ...commonCreators,
};

export type ActionCreators = typeof actionCreators;

type Dispatched<R> = R extends { payload: PromiseLike<unknown> } ? Promise<unknown> : R;

/** The creators bound to the store: calling one builds its action and dispatches it. */
export type BoundActions = {
  [K in keyof ActionCreators]: (
    ...args: Parameters<ActionCreators[K]>
  ) => Dispatched<ReturnType<ActionCreators[K]>>;
};
