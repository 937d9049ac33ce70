/*
 * Draws a static title screen and tells the platform once it has mounted.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { markFirstScreenDrawn } from '@halmorin/platform';

export function FirstScreen() {
  // The empty dependency list ties the report to mounting, so later redraws do not repeat it.
  useEffect(() => {
    markFirstScreenDrawn();
  }, []);
  return (
    <View style={styles.root} testID="app-root">
      <Text accessibilityRole="header" style={styles.title}>
        Halmorin
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4EBDD' },
  title: { fontSize: 32, color: '#1F3B36' },
});
