import { Pressable, StyleSheet, View } from 'react-native';
import { useServer } from '../../context/ServerContext';
import { ChapterServerItem, serverName } from './ChapterServerItem';
import type { Option } from './options';

type Props = {
  optionOnline: Option[];
  currentServer?: Partial<Option> | null;
  changeOption: (option: Option) => void;
};

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', width: '100%' },
  cell: { width: '50%', alignItems: 'center', marginBottom: 10 },
});

/** Two columns of server tiles; a tap chooses that option and leaves the language as it is. */
export function ChapterServers({ optionOnline, currentServer, changeOption }: Props) {
  const { servers } = useServer();
  return (
    <View style={styles.grid} accessibilityRole="radiogroup">
      {optionOnline.map((option) => (
        <Pressable
          key={option.idx}
          accessibilityRole="radio"
          accessibilityLabel={`Servidor ${serverName(option.server, servers ?? [])}`.trim()}
          accessibilityState={{ checked: currentServer?.idx === option.idx }}
          aria-checked={currentServer?.idx === option.idx}
          onPress={() => changeOption(option)}
          style={styles.cell}
        >
          <ChapterServerItem item={option} currentServer={currentServer} />
        </Pressable>
      ))}
    </View>
  );
}
