import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A message at the bottom of the screen over everything else (its owner decides how long it shows). */
export function SnackBar({ message }: { message: string }) {
  return (
    <View pointerEvents="box-none" style={styles.area}>
      <View role="alert" accessible accessibilityLiveRegion="polite" style={styles.bar}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  bar: {
    backgroundColor: '#323232',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 14 },
});
