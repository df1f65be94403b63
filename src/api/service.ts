// Small helpers shared by the service modules and their action creators.
import { CloudFailure } from '@/api/failure';
import type { ActionType } from '@/store/actionTypes';
import type { Envelope, MetaOf, Metas, Payloads } from '@/store/types';

export type { Envelope };

// Codes whose `msg` the user must read whatever the call's own rule says: a verification code
// that has run out of time or of tries.
export const CODE_EXPIRED = 10203;
export const CODE_TRIES_USED = 10429;
const SERVICE_TEXT_CODES = new Set([CODE_EXPIRED, CODE_TRIES_USED]);

function isEnvelope(answer: unknown): answer is Envelope {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    typeof (answer as { code?: unknown }).code === 'number'
  );
}

/** The answer as an envelope; anything else (null, a list, no numeric `code`) is a bad answer. */
export function envelopeOf(answer: unknown): Envelope {
  if (isEnvelope(answer)) return answer;
  throw new CloudFailure('badAnswer', { detail: answer === null || answer === '' ? 'empty' : 'notEnvelope' });
}

function field(answer: unknown, key: keyof Envelope): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[key] : undefined;
}

/** The envelope's `code`; an answer that is no envelope has none, so it never counts as success. */
export const codeOf = (answer: unknown): unknown => field(answer, 'code');
export const dataOf = <T = unknown>(answer: unknown): T => field(answer, 'data') as T;
export const msgOf = (answer: unknown): unknown => field(answer, 'msg');

/** A refusal by the service: its code and `msg`, and the text the call's rule gives (if any). */
export function serviceFailure(envelope: Envelope, text?: string): CloudFailure {
  const msg = typeof envelope.msg === 'string' ? envelope.msg : undefined;
  const own = SERVICE_TEXT_CODES.has(envelope.code) ? undefined : text;
  return new CloudFailure('service', { code: envelope.code, msg, text: own });
}

/** The envelope when its `code` is 0; otherwise a service failure, carrying `text` when given. */
export function okEnvelope<T = unknown>(answer: unknown, text?: string): Envelope<T> {
  const envelope = envelopeOf(answer);
  if (envelope.code !== 0) throw serviceFailure(envelope, text);
  return envelope as Envelope<T>;
}

/** The `data` of an envelope whose `code` is 0. */
export function okData<T>(answer: unknown, text?: string): T {
  return okEnvelope<T>(answer, text).data;
}

/** A text answer that must hold an envelope whose `code` is 0; resolves with the text. */
export function okText(text: string, failureText?: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (cause) {
    throw new CloudFailure('badAnswer', { detail: text === '' ? 'empty' : 'notJson', cause });
  }
  okEnvelope(answer, failureText);
  return text;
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
