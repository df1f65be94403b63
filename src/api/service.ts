// Small helpers shared by the service modules and their action creators.
import type { ActionType } from '@/store/actionTypes';
import type { Action, Meta } from '@/store/types';

/** The service's usual answer. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

function field(answer: unknown, key: keyof Envelope): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[key] : undefined;
}

/** The envelope's `code`; an answer that is no envelope has none, so it never counts as success. */
export const codeOf = (answer: unknown): unknown => field(answer, 'code');
export const dataOf = <T = unknown>(answer: unknown): T => field(answer, 'data') as T;
export const msgOf = (answer: unknown): unknown => field(answer, 'msg');

/** The answer itself when its `code` is 0, otherwise a rejection with `failure`. */
export function whenOk<T = Envelope>(answer: unknown, failure: string): Promise<T> {
  return codeOf(answer) === 0 ? Promise.resolve(answer as T) : Promise.reject(failure);
}

export type AsyncAction<T extends ActionType, R> = Action<T> & { payload: Promise<R> };

export function asyncAction<T extends ActionType, R>(
  type: T,
  payload: Promise<R>,
  meta?: Meta,
): AsyncAction<T, R> {
  return meta === undefined ? { type, payload } : { type, payload, meta };
}
