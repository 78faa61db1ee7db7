/*
 * Fills the screen with the logo above a spinner, using fixed styles and neither props nor state.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Logo } from './Logo';
import { Space } from './Space';
import { theme } from './theme';

/**
 * `minHeight` keeps the column 500 tall even where the parent leaves `flex: 1` no height to fill.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    minHeight: 500,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.blackPure,
  },
  logo: { height: 120 },
});

// The screen shown while start-up runs.
export function LoadingApp() {
  return (
    <View style={styles.screen} accessibilityLabel="Cargando" testID="loading-app">
      <Logo style={styles.logo} />
      <Space space={20} />
      <ActivityIndicator size="large" color={theme.colors.DetailPink} />
    </View>
  );
}
