import { actionTypes } from '@/store/actionTypes';
import type { Action, ToastPlace } from '@/store/types';

export interface ToastPayload {
  text: string;
  /** Display time in ms; absent means the container's default. */
  timeout: number | undefined;
  /** The container shows a toast only when this changes. */
  id: number;
  /** Where it shows, for a toast that must keep clear of a screen's controls; absent: away from the last press. */
  place: ToastPlace | undefined;
}

export function toast(
  text: string,
  timeout?: number,
  place?: ToastPlace,
): Action<typeof actionTypes.TOAST> & { payload: ToastPayload } {
  return { type: actionTypes.TOAST, payload: { text, timeout, id: Date.now(), place } };
}
