import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useServer } from '../../context/ServerContext';
import { ChapterServerItem, serverName } from './ChapterServerItem';
import type { Option } from './options';
import { outsetFor } from '../touchTarget';

type Props = {
  optionOnline: Option[];
  currentServer?: Partial<Option> | null;
  changeOption: (option: Option) => void;
};

const TILE_HEIGHT = 37;

const styles = StyleSheet.create({
  // Gives up height before anything else of the chooser, and scrolls, so that "Reproducir" stays in the sheet.
  scroll: { flexGrow: 0, flexShrink: 1, width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', width: '100%' },
  // A tile is drawn 37 high; its touch area reaches a thumb's size around it, 8 clear of the next row's.
  cell: { width: '50%', alignItems: 'center', marginBottom: 8 },
  press: { borderRadius: 8, paddingVertical: outsetFor(TILE_HEIGHT) },
});

/** The label of a tile: the name it shows, or a plain word for a server the app does not list. */
const serverLabel = (name: string) => name || 'Servidor';

/** Two columns of server tiles; a tap chooses that option and leaves the language as it is. */
export function ChapterServers({ optionOnline, currentServer, changeOption }: Props) {
  const { servers } = useServer();
  return (
    <BottomSheetScrollView style={styles.scroll}>
      <View style={styles.grid} accessibilityRole="radiogroup">
        {optionOnline.map((option) => (
          <View key={option.idx} style={styles.cell}>
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={serverLabel(serverName(option.server, servers ?? []))}
              accessibilityState={{ checked: currentServer?.idx === option.idx }}
              aria-checked={currentServer?.idx === option.idx}
              onPress={() => changeOption(option)}
              style={styles.press}
            >
              <ChapterServerItem item={option} currentServer={currentServer} />
            </Pressable>
          </View>
        ))}
      </View>
    </BottomSheetScrollView>
  );
}
