import { StyleSheet, View } from 'react-native';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';

const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});

/** Every sheet placed so far, presented over the whole app; touches pass through where no sheet is open. */
export function SheetHost({ sheets }: { sheets: [key: string, sheet: BottomSheetProps][] }) {
  return (
    <View style={styles.over}>
      <BottomSheetModalProvider>
        {sheets.map(([key, sheet]) => (
          <BottomSheet key={key} {...sheet} />
        ))}
      </BottomSheetModalProvider>
    </View>
  );
}
