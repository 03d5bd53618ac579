import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A page that has nothing of its own to show yet. */
export function Placeholder({ name }: { name: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID={`page-${name}`}>
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
