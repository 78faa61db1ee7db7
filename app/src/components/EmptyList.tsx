/*
 * Draws a fixed picture and line of text without props or state, so the caller decides when a list
 * counts as empty.
 */
import { Image, StyleSheet, View } from 'react-native';
import { StylesText } from './StylesText';

/**
 * Metro resolves `require` at build time, so the path must stay a literal string.
 */
const EMPTY = require('../../public/img/empty-list.png');

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  image: { width: 150, height: 150, marginBottom: 10 },
});

/** The notice shown where a list has nothing to show. */
export function EmptyList() {
  return (
    <View style={styles.wrapper}>
      <Image
        source={EMPTY}
        resizeMode="contain"
        style={styles.image}
        accessibilityRole="image"
        accessibilityLabel="Sin resultados"
      />
      <StylesText fontSize="subheading" fontWeight="bold" aling="center">
        Contenido no encontrado
      </StylesText>
    </View>
  );
}
