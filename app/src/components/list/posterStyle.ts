/*
 * Keeps the native and web posters alike in props and base style.
 */
import { StyleSheet } from 'react-native';

export type PosterProps = { uri: string; width: number; height: number };

export const posterStyles = StyleSheet.create({
  image: { borderRadius: 10, marginBottom: 10, backgroundColor: '#1a1a1a' },
});
