import type { FastifyReply, FastifyRequest } from 'fastify';

import type { CloudState, SimUser } from './state';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /** The form body exactly as sent, for checking the order of its pairs. */
  rawBody?: string;
  headers: Record<string, unknown>;
}

/** What every route file gets: the state and a few shared replies. */
export interface SimContext {
  state: CloudState;
  baseUrl: () => string;
  /** "Sends" a verification code: kept for the tests, printed in demo mode. */
  sendCode: (account: string) => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBody: string | null;
    simEntry: RecordedRequest | null;
  }
}

export const envelope = (code: number, msg: string, data: unknown = null) => ({ code, msg, data });
export const ok = (data: unknown = null) => envelope(0, 'success', data);

export const INVALID_TOKEN = 10401;

/** The session behind the request's `token`; answers 401 itself when there is none. */
export function sessionUser(ctx: SimContext, token: unknown, reply: FastifyReply): SimUser | undefined {
  const user = ctx.state.userForToken(token);
  if (!user) void reply.code(401).send(envelope(INVALID_TOKEN, 'Invalid or expired token'));
  return user;
}

export function fields(request: FastifyRequest): Record<string, string> {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, string>) : {};
}

export function query(request: FastifyRequest): Record<string, string> {
  return (request.query ?? {}) as Record<string, string>;
}
