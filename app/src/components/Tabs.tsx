/*
 * Lays its children out in a row and gives them the `tablist` role, the container for the `tab`
 * role of each item.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, marginBottom: 10 },
});

/** A horizontal row of tab items. */
export function Tabs({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {children}
    </View>
  );
}
