// The smallest Expo app built with the same toolchain: the baseline the
// start-up benchmark compares the app against. It sets the same mark when its
// first screen has been drawn.
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function App() {
  useEffect(() => {
    performance.mark('halmorin:first-screen');
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
