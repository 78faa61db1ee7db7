/*
 * Holds which tab of a detail page is open and draws just that tab's content under the bar. The
 * bar reports a press through the state setter, and the new value comes back to it as the current
 * tab.
 */
import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CastMember } from './CastList';
import { DoramaAbout, type Named } from './DoramaAbout';
import { DoramaTab, type DetailTab } from './DoramaTab';
import { Similars } from './Similars';

type Props = {
  movie?: boolean;
  _id: string;
  genres?: Named[] | null;
  labels?: Named[] | null;
  cast?: CastMember[] | null;
  trailer?: string | null;
  collections?: ComponentProps<typeof Similars>['collections'];
  /** A series' episodes, drawn in its "Capitulos" tab. */
  children?: ReactNode;
};

const styles = StyleSheet.create({ area: { flex: 1, minHeight: 400 } });

/** The tab area of a detail page: "Capitulos" for a series, "Acerca de" and "Similares". */
export function MediaTabExtra({ movie, _id, genres, labels, cast, trailer, collections, children }: Props) {
  // A movie starts on "about" because it has no chapters tab. The initial value is read on mount,
  // so a later change of `movie` doesn't move the tab.
  const [current, setCurrent] = useState<DetailTab>(movie ? 'about' : 'chapters');
  // A tab that isn't current is unmounted, so its local state is lost on switching; the selection
  // itself lives here.
  return (
    <View style={styles.area}>
      <DoramaTab current={current} changeCurrent={setCurrent} movie={movie}>
        {current === 'chapters' && !movie ? children : null}
        {current === 'about' ? <DoramaAbout labels={labels} genres={genres} trailer={trailer} cast={cast} /> : null}
        {current === 'similars' ? <Similars movie={movie} collections={collections} _id={_id} /> : null}
      </DoramaTab>
    </View>
  );
}
