import type { Action } from '@/store/types';

const standardKeys = new Set(['type', 'payload', 'error', 'meta']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Anything with a text `type`; the stages only look at actions of this form. */
export function isAction(value: unknown): value is Action {
  return (
    typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'
  );
}

/** A plain record with a text `type` and no fields besides type, payload, error and meta. */
export function isStandardAction(value: unknown): value is Action {
  return (
    isPlainObject(value) &&
    typeof value.type === 'string' &&
    Object.keys(value).every((k) => standardKeys.has(k))
  );
}

export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
