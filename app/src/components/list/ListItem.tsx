import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useConfig } from '../../context/ConfigContext';
import { prefetchLaterParts } from '../later';
import { StylesText } from '../StylesText';
import { displayName } from '../../utils/displayName';
import type { ListEntry } from './ListEntry';
import { Poster } from './Poster';
import { rememberOpenedCard } from '../detail/openedCard';
import { useOpenEntry } from './useOpenEntry';
import { useScaleSerie } from './useScaleSerie';
import { useTapGuard } from './useTapGuard';

const styles = StyleSheet.create({
  card: { marginBottom: 15 },
});

/** One catalog card: poster, then the name on a single line; a tap opens the record. */
export const ListItem = memo(function ListItem({ item }: { item: ListEntry }) {
  const s = useScaleSerie();
  const { extraConfig } = useConfig();
  const open = useOpenEntry();
  const name = displayName(item, extraConfig?.name_lang);
  const tap = useTapGuard(
    useCallback(() => {
      rememberOpenedCard(item);
      open(item.category, item._id);
    }, [open, item]),
  );
  // The first card drawn is the first screen drawn: what it left out may come now.
  useEffect(prefetchLaterParts, []);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="list-item"
      onPressIn={tap.onPressIn}
      onPress={tap.onPress}
      style={[styles.card, { width: 1.9 * s }]}
    >
      <Poster uri={item.image} width={1.9 * s} height={2.8 * s} />
      <StylesText numberOfLines={1} ellipsizeMode="tail">
        {name}
      </StylesText>
    </Pressable>
  );
});
