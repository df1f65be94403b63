// A screen whose code loads the first time it is shown: the start-up only runs what the first screen needs.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { deferred } from '@/components/deferred';

export function lazyScreen(load: () => PromiseLike<ComponentType<any>>, name = 'screen'): ComponentType<any> {
  return deferred(name, load, <View style={styles.fill} />);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
