/*
 * Draws the library page: a heading, the profile strip with its back arrow, then either an error,
 * an empty notice or up to four horizontal strips of cards. Favourites and list records arrive
 * through two hooks and are regrouped by `groupLibrary` on every render, and `Section` turns each
 * group into cards. The component keeps no state of its own, so a change in either provider shows
 * on the next render.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../components/Icons';
import { EmptyList } from '../../components/EmptyList';
import { LoadError } from '../../components/LoadError';
import { ScreenTitle } from '../../components/ScreenTitle';
import { ListHorizontal } from '../../components/ListHorizontal';
import { theme } from '../../components/theme';
import { useFavs } from '../../context/FavsContext';
import { useList } from '../../context/ListContext';
import { ProfileUser } from '../menu/ProfileUser';
import { ListActionItem } from './ListActionItem';
import { ListWrapper } from './ListWrapper';
import { groupLibrary, isLibraryEmpty, type LibraryEntry } from './library';

/**
 * Taken from the icon component's own props, so the names accepted by `Section` follow whatever
 * that component accepts.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 40 },
  strip: { paddingHorizontal: 12 },
  sections: { marginTop: 20 },
});

/**
 * An empty group returns null, so its heading disappears along with its cards. Keys are title ids,
 * which must be unique within one group; the same title can still sit in both "Favoritos" and
 * "Viendo", as each section has its own list.
 */
function Section({ title, icon, entries }: { title: string; icon: IconName; entries: LibraryEntry[] }) {
  if (!entries.length) return null;
  return (
    <ListWrapper title={title} icon={<Ionicons name={icon} size={22} color={theme.colors.DetailPink} />}>
      <ListHorizontal
        data={entries}
        keyExtractor={(entry) => entry.slug}
        renderItem={({ item }) => <ListActionItem item={item} />}
        contentContainerStyle={styles.strip}
      />
    </ListWrapper>
  );
}

// The viewer's own titles, straight from the favourites and lists providers.
export function List() {
  const { favs, error: favsError } = useFavs();
  const { list, error: listError } = useList();
  // Both values must be arrays even when a request has failed, because the grouping runs before
  // the errors are looked at.
  const library = groupLibrary(favs, list);
  // Empty because it failed is not the same as empty: say so, and offer to ask again.
  const failure = favsError ?? listError;
  // An error from either source replaces all the strips: if the lists fail while three favourites
  // did load, those three are not drawn. When both fail, the favourites error is the one shown.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ScreenTitle>Listas</ScreenTitle>
      <ProfileUser list />
      {failure ? (
        <LoadError error={failure} />
      ) : isLibraryEmpty(library) ? (
        <EmptyList />
      ) : (
        <View style={styles.sections}>
          <Section title="Favoritos" icon="heart" entries={library.favs} />
          <Section title="Ver despues" icon="time-outline" entries={library.later} />
          <Section title="Viendo" icon="eye-outline" entries={library.watching} />
          <Section title="Visto" icon="eye-off-outline" entries={library.seen} />
        </View>
      )}
    </ScrollView>
  );
}
