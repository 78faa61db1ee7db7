/*
 * Draws the sheet's backing as a rounded panel in the navigation bar's colour.
 */
import { StyleSheet, View } from 'react-native';
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { theme } from './theme';

const styles = StyleSheet.create({
  background: { backgroundColor: theme.colors.navBar, borderRadius: 20 },
});

export function BottomSheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  // The library's style comes first, so this colour and radius win.
  return <View pointerEvents={pointerEvents} style={[style, styles.background]} />;
}
