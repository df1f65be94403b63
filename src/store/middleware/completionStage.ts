import type { Middleware } from 'redux';

import { log } from '@/log';
import { isAction } from '@/store/middleware/guards';
import type { RootState } from '@/store/types';

// The caller hears of the outcome before the reducers run, so it still reads the state before it.
export const completionStage: Middleware<object, RootState> = () => (next) => (action) => {
  if (isAction(action) && action.meta?.sequence?.type === 'next') {
    const { meta, payload } = action;
    const notify = action.error === true ? meta.rejected : meta.resolved;
    if (typeof notify === 'function') {
      try {
        notify.call(meta, payload);
      } catch (e) {
        // A faulty screen callback must not keep the result out of the store.
        log.warn(
          `store: the ${action.error === true ? 'rejected' : 'resolved'} handler of ${action.type} threw`,
          e,
        );
      }
    }
  }
  return next(action);
};
