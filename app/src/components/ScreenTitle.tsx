import { StyleSheet, Text } from 'react-native';
import { headingProps } from './a11y';

const styles = StyleSheet.create({
  // Out of sight, still read: a screen whose design shows no title of its own.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/** The screen's one top heading, for screens that show no title of their own ("Inicio", "Menu"). */
export function ScreenTitle({ children }: { children: string }) {
  return (
    <Text {...headingProps(1)} style={styles.hidden}>
      {children}
    </Text>
  );
}
