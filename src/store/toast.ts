import { actionTypes } from '@/store/actionTypes';
import type { Action } from '@/store/types';

export interface ToastPayload {
  text: string;
  /** Display time in ms; absent means the container's default. */
  timeout: number | undefined;
  /** The container shows a toast only when this changes. */
  id: number;
}

export function toast(
  text: string,
  timeout?: number,
): Action<typeof actionTypes.TOAST> & { payload: ToastPayload } {
  return { type: actionTypes.TOAST, payload: { text, timeout, id: Date.now() } };
}
