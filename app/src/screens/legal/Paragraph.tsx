/*
 * Sets one block of notice text at a fixed size; the caller's color comes last in the style array,
 * so it wins over the base style.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { StylesText } from '../../components/StylesText';

const styles = StyleSheet.create({
  paragraph: { fontSize: 14, marginBottom: 10, lineHeight: 20 },
});

export function Paragraph({ color, children }: { color: string; children?: ReactNode }) {
  return <StylesText style={[styles.paragraph, { color }]}>{children}</StylesText>;
}
