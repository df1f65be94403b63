import type { ActionType } from '@/store/actionTypes';
import type { Action } from '@/store/types';

/** True for the start action of an asynchronous call. */
export function isStart(action: Action): boolean {
  return action.meta?.sequence?.type === 'start';
}

/** True for a failed completion; its payload is the failure reason. */
export function isFailure(action: Action): boolean {
  return action.error === true;
}

/** The completion filter: only successful completions and plain actions are applied. */
export function isCompletion(action: Action): boolean {
  return !isStart(action) && !isFailure(action);
}

/** Narrows an action to the types one reducer handles, so its switch can be exhaustive. */
export function handles<T extends ActionType>(types: readonly T[]): (action: Action) => action is Action<T> {
  const known = new Set<ActionType>(types);
  return (action): action is Action<T> => known.has(action.type);
}

/** Ends a reducer's switch: a handled type without a case leaves `action` not `never` and fails the build. */
export function exhaustive<S>(_action: never, state: S): S {
  return state;
}

/** A record (no list, no failure record); narrows a typed payload to its record members. */
export function isRecord<T>(value: T): value is Exclude<Extract<T, object>, readonly unknown[] | Error> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Error);
}

export function isList<T>(value: T): value is Extract<T, readonly unknown[]> {
  return Array.isArray(value);
}

/** Either kind of JSON container; answers stored whole are one or the other. */
export function isObjectLike<T>(value: T): value is Exclude<Extract<T, object>, Error> {
  return typeof value === 'object' && value !== null && !(value instanceof Error);
}
