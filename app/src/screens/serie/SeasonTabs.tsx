/*
 * Draws a sideways-scrolling row of season tabs with the given content beneath it. The selected
 * season belongs to the parent: a tap only calls setSeason, and the new value comes back as a
 * prop.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TabItem } from '../../components/TabItem';
import type { Season } from './DoramaChapterSlug';

/**
 * season is a season number, not a position in the list, so it is compared with season_number.
 */
type Props = {
  seasonList?: Season[] | null;
  season: number;
  setSeason: (season: number) => void;
  children?: ReactNode;
};

const styles = StyleSheet.create({ row: { paddingHorizontal: 10, paddingVertical: 10, gap: 15 } });

/** The row of seasons over the episode section. */
export function SeasonTabs({ seasonList = [], season, setSeason, children }: Props) {
  // The default in the parameters covers only undefined, so null is caught again before map. The
  // ?? on the id keeps season 0, which || would replace with ''. Number turns the tab's id back
  // into the number setSeason takes.
  return (
    <View>
      <ScrollView
        accessibilityRole="tablist"
        accessibilityLabel="Temporadas"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {(seasonList ?? []).map((s) => (
          <TabItem
            key={s._id}
            id={s.season_number ?? ''}
            label={`Temporada ${s.season_number}`}
            value={season}
            navigationTab
            seasonTabs={(id) => setSeason(Number(id))}
          />
        ))}
      </ScrollView>
      {children}
    </View>
  );
}
