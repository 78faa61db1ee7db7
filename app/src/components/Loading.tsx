import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Logo } from './Logo';
import { StylesText } from './StylesText';
import { theme } from './theme';

type LoadingProps = { style?: StyleProp<ViewStyle>; logo?: boolean; text?: string };

const styles = StyleSheet.create({
  column: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10 },
});

/** The spinner of the play sheet and of the movie page while its ad runs: "Cargando..." or "Cargando <text>". */
export function Loading({ style, logo, text }: LoadingProps) {
  const line = text ? `Cargando ${text}` : 'Cargando...';
  return (
    <View style={[styles.column, style]} accessibilityRole="progressbar" accessibilityLabel={line}>
      {logo ? <Logo /> : null}
      <ActivityIndicator size="large" color={theme.colors.DetailPink} />
      <StylesText color="white" fontSize="subheading" style={styles.text}>
        {line}
      </StylesText>
    </View>
  );
}
