// A component whose code is fetched the first time it is drawn (its own chunk on the web); the fallback
// stands in until then. Not React.lazy: a Suspense boundary holds content back for a while after its
// fallback showed, which would add that wait to every first show of a screen.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { log } from '@/log';

export const DEFERRED_RETRY_MS = 2000;

export function deferred<P extends object>(
  name: string,
  load: () => PromiseLike<ComponentType<P>>,
  fallback: ReactNode = null,
): (props: P) => ReactNode {
  let loaded: ComponentType<P> | undefined;
  let loading: PromiseLike<void> | undefined;
  const start = (): PromiseLike<void> =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // The next attempt fetches again.
        loading = undefined;
        log.warn(`${name}: its code did not load`, error);
      },
    ));

  function Deferred(props: P): ReactNode {
    // Started while drawing, so the fetch begins as early as it can; under a synchronous loader the
    // component is there on the first draw.
    const [component, setComponent] = useState(() => {
      if (!loaded) void start();
      return loaded;
    });
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      start().then(() => {
        if (!live) return;
        if (loaded) setComponent(() => loaded);
        else retry = setTimeout(() => setAttempt((n) => n + 1), DEFERRED_RETRY_MS);
      });
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [component, attempt]);
    if (!component) return fallback;
    const Component = component;
    return <Component {...props} />;
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred;
}
