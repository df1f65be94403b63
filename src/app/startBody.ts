// What the first screen waits for, started as the entry runs: the body's code (a chunk of its own on the
// web), the launch decision, the language's words and the chosen look arrive side by side while the first
// frame is drawn.
import { catalogueReady } from '@/i18n';
import { store } from '@/store/appStore';
import { restoreAppearance } from '@/store/persist';

import type { AppBody } from './AppBody';
import { decideLaunch, type LaunchRoute } from './launchDecision';

export interface Body {
  AppBody: typeof AppBody;
  route: LaunchRoute;
}

let starting: Promise<Body> | undefined;

/** Once per run; after a failure (the chunk did not arrive) the next call starts over. */
export function startBody(): Promise<Body> {
  starting ??= Promise.all([
    import('./AppBody'),
    decideLaunch(),
    catalogueReady,
    restoreAppearance(store.dispatch),
  ]).then(
    ([body, route]) => ({ AppBody: body.AppBody, route }),
    (error: unknown) => {
      starting = undefined;
      throw error;
    },
  );
  return starting;
}
