import type { Middleware } from 'redux';

import { endsSession, isCloudFailure } from '@/api/failure';
import { failureText } from '@/api/failureText';
import { actionTypes } from '@/store/actionTypes';
import { isAction } from '@/store/middleware/guards';
import { logout } from '@/store/persist';
import { rememberedAccount } from '@/store/reducers/user';
import { sessionRefused } from '@/store/session';
import { toast } from '@/store/toast';
import type { RootState } from '@/store/types';

const UNHEARD = new Set<string>([actionTypes.SEND_CODE_BY_PHONE, actionTypes.SEND_CODE_BY_MAIL]);

function readBody(res: Response): Promise<unknown> {
  try {
    return Promise.resolve(res.text());
  } catch (e) {
    return Promise.reject(e);
  }
}

// The network toast waits for the body to be read; the action goes on to the reducers at once.
// A 401 on a call that carried the session token is no outage: the session has ended, once.
export const httpFailureStage: Middleware<object, RootState> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) => {
    if (!isAction(action) || action.error !== true) return next(action);
    const reason = action.payload;
    if (endsSession(reason)) {
      const result = next(action);
      if (sessionRefused(rememberedAccount(getState().user))) dispatch(logout());
      return result;
    }
    if (isCloudFailure(reason) && reason.kind === 'http' && reason.res) {
      const showToast = () => {
        dispatch(toast(failureText(reason)));
      };
      // An unreadable body (already read, a broken stream, the time limit) still gets its toast.
      readBody(reason.res).then(showToast, showToast);
      return next(action);
    }
    const result = next(action);
    // Nobody waits on a code request: its refusal (a taken account, no network) is said here.
    if (UNHEARD.has(action.type)) dispatch(toast(failureText(reason)));
    return result;
  };
