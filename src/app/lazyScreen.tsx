// A screen whose module runs the first time it is shown, not when the route list is built: the stack
// starts by running only what its first screen needs.
import type { ComponentType } from 'react';

export function lazyScreen(load: () => ComponentType<any>): ComponentType<any> {
  let Screen: ComponentType<any> | undefined;
  function LazyScreen(props: any) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  return LazyScreen;
}
