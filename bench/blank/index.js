// The smallest Expo entry, built by the same toolchain, as the yardstick for the app's start-up.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  useEffect(() => {
    requestAnimationFrame(() => globalThis.performance?.mark?.('root-first-paint'));
  }, []);
  return (
    <View>
      <Text>blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
