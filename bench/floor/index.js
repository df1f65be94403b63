// The floor of this stack: the kit's text field and a button inside a navigation container, built by the
// same toolchain as the app; no screen of the app can show sooner than this page shows its field.
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { View } from 'react-native';
import { Button, PaperProvider, TextInput } from 'react-native-paper';

function Floor() {
  useEffect(() => {
    requestAnimationFrame(() => globalThis.performance?.mark?.('root-first-paint'));
  }, []);
  return (
    <PaperProvider>
      <NavigationContainer>
        <View>
          <TextInput testID="floor-field" label="E-mail Address" />
          <Button mode="contained">Sign In</Button>
        </View>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(Floor);
