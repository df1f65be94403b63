// Small helpers shared by the service modules and their action creators.
import type { ActionType } from '@/store/actionTypes';
import type { Envelope, MetaOf, Metas, Payloads } from '@/store/types';

export type { Envelope };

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

/** An action whose payload is the call; its result is the type's completion payload. */
export interface AsyncAction<T extends ActionType> {
  type: T;
  payload: Promise<Payloads[T]>;
  meta?: MetaOf<T>;
}

// Types whose reducers read `meta` must be given it; the others may take the handlers alone.
type MetaArgs<T extends ActionType> = T extends keyof Metas
  ? Partial<Metas[T]> extends Metas[T]
    ? [meta?: MetaOf<T>]
    : [meta: MetaOf<T>]
  : [meta?: MetaOf<T>];

export function asyncAction<T extends ActionType>(
  type: T,
  payload: Promise<Payloads[T]>,
  ...[meta]: MetaArgs<T>
): AsyncAction<T> {
  return meta === undefined ? { type, payload } : { type, payload, meta: meta as MetaOf<T> };
}
