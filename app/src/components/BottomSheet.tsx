import type { ReactNode, RefObject } from 'react';
import { StyleSheet } from 'react-native';
import {
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { BottomSheetBackground } from './BottomSheetBackground';
import { theme } from './theme';

export type BottomSheetProps = {
  children?: ReactNode;
  sheetRef: RefObject<BottomSheetModal | null>;
  snapPoints: string[];
  renderBackdrop?: (props: BottomSheetBackdropProps) => ReactNode;
  handleSheetChanges?: (index: number) => void;
  enablePanDownToClose?: boolean;
};

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: theme.colors.navBar },
});

// A modal sheet over the whole app, presented in the app-wide host; exactly the snap points it is given.
export function BottomSheet({
  children,
  sheetRef,
  snapPoints,
  renderBackdrop,
  handleSheetChanges,
  enablePanDownToClose = false,
}: BottomSheetProps) {
  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={enablePanDownToClose}
      backdropComponent={renderBackdrop}
      onChange={handleSheetChanges}
      backgroundComponent={BottomSheetBackground}
      handleIndicatorStyle={{ backgroundColor: theme.colors.gray }}
    >
      <BottomSheetView style={styles.content}>{children}</BottomSheetView>
    </BottomSheetModal>
  );
}
