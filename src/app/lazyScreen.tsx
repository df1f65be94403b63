// A screen whose code loads the first time it is shown: the start-up only runs what the first screen needs.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export function lazyScreen(load: () => Promise<ComponentType<any>>): ComponentType<any> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: any) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
