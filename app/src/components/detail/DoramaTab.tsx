import type { ReactNode } from 'react';
import { View } from 'react-native';
import { TabItem } from '../TabItem';
import { Tabs } from '../Tabs';

export type DetailTab = 'chapters' | 'about' | 'similars';

type Props = { current: DetailTab; changeCurrent: (tab: DetailTab) => void; movie?: boolean; children?: ReactNode };

/** The tab bar of a detail page over the current tab's content; a movie has no "Capitulos". */
export function DoramaTab({ current, changeCurrent, movie, children }: Props) {
  const onChange = (id: string | number) => changeCurrent(id as DetailTab);
  return (
    <View>
      <Tabs>
        {!movie ? <TabItem id="chapters" label="Capitulos" value={current} onChange={onChange} /> : null}
        <TabItem id="about" label="Acerca de" value={current} onChange={onChange} />
        <TabItem id="similars" label="Similares" value={current} onChange={onChange} />
      </Tabs>
      {children}
    </View>
  );
}
