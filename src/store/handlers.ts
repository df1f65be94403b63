import type { Handlers, Meta } from '@/store/types';

/** The caller's handlers, copied into `meta` (only those given); the completion stage calls them. */

export function handlersMeta(handlers?: Handlers<any, any>): Meta {
  const meta: Meta = {};
  if (handlers?.resolved) meta.resolved = handlers.resolved;
  if (handlers?.rejected) meta.rejected = handlers.rejected;
  return meta;
}
