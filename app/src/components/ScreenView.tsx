import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { theme } from './theme';

type ScreenViewProps = {
  children?: ReactNode;
  scroll?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  marginTop?: number;
  marginBottom?: number;
  /** The whole frame is the screen's main landmark; false when the screen marks its own header and main part. */
  main?: boolean;
};

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: theme.colors.blackPure },
  box: { flex: 1 },
});

// The frame of a screen: the safe area on the dark background, its content scrolled or plain.
export function ScreenView({
  children,
  scroll,
  contentContainerStyle,
  marginTop = 0,
  marginBottom,
  main = true,
}: ScreenViewProps) {
  return (
    <SafeAreaView style={styles.safe} role={main ? 'main' : undefined}>
      {scroll ? (
        <ScrollView style={{ marginTop, marginBottom }} contentContainerStyle={contentContainerStyle}>
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.box, { marginTop }]}>{children}</View>
      )}
    </SafeAreaView>
  );
}
