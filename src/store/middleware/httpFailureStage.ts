import type { Middleware } from 'redux';

import { t } from '@/i18n';
import { isAction } from '@/store/middleware/guards';
import { toast } from '@/store/toast';
import type { RootState } from '@/store/types';

interface FailedResponse {
  status?: unknown;
  text?: () => Promise<unknown>;
}

/** The rejection of a request answered with a status outside 200 to 299. */
function failedResponse(reason: unknown): FailedResponse | undefined {
  if (typeof reason !== 'object' || reason === null) return undefined;
  const { type, res } = reason as { type?: unknown; res?: unknown };
  return type === 'http' && typeof res === 'object' && res !== null ? (res as FailedResponse) : undefined;
}

function readBody(res: FailedResponse): Promise<unknown> {
  try {
    return Promise.resolve(typeof res.text === 'function' ? res.text() : undefined);
  } catch (e) {
    return Promise.reject(e);
  }
}

// The network toast waits for the body to be read; the action goes on to the reducers at once.
export const httpFailureStage: Middleware<object, RootState> =
  ({ dispatch }) =>
  (next) =>
  (action) => {
    const res = isAction(action) && action.error === true ? failedResponse(action.payload) : undefined;
    if (res !== undefined) {
      const showToast = () => {
        dispatch(toast(`${t('network_500')}-${String(res.status)}`));
      };
      // An unreadable body (already read by the client, or a broken stream) still gets its toast.
      readBody(res).then(showToast, showToast);
    }
    return next(action);
  };
