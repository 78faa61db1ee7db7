import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  useBottomSheet as useOpenSheet,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { BottomSheetBackground } from './BottomSheetBackground';
import { useSheetFocus } from './sheetFocus';
import { theme } from './theme';

export type BottomSheetProps = {
  children?: ReactNode;
  sheetRef: RefObject<BottomSheetModal | null>;
  snapPoints: string[];
  /** The sheet's name for screen readers, as a dialog. */
  label: string;
  /** A dimmed backdrop that closes the sheet when pressed. */
  backdrop?: boolean;
  handleSheetChanges?: (index: number) => void;
  enablePanDownToClose?: boolean;
  /** Called once the sheet is drawn (it is drawn only when first opened, and presents itself then). */
  onMount?: () => void;
};

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: theme.colors.navBar },
  dialog: { flex: 1 },
  // A bar 4 high in a touch area a thumb high.
  handle: { paddingHorizontal: 10, paddingVertical: 22, alignItems: 'center' },
  indicator: { height: 4, borderRadius: 4, backgroundColor: theme.colors.gray },
});

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      accessibilityLabel="Cerrar"
      accessibilityHint="Pulsa fuera de la hoja para cerrarla"
    />
  );
}

// The grip at the top of the sheet: dragged down, or pressed, it closes the sheet.
function SheetHandle() {
  const { close } = useOpenSheet();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cerrar la hoja"
      accessibilityHint="Arrastra hacia abajo o pulsa para cerrar la hoja"
      focusable={false}
      onPress={() => close()}
      style={styles.handle}
    >
      <View style={[styles.indicator, { width: (7.5 * width) / 100 }]} />
    </Pressable>
  );
}

// The open sheet as a named dialog that holds the keyboard focus while it shows.
function SheetDialog({ label, sheetRef, children }: Pick<BottomSheetProps, 'label' | 'sheetRef' | 'children'>) {
  const dialog = useRef<View>(null);
  useSheetFocus(
    dialog,
    useCallback(() => sheetRef.current?.dismiss(), [sheetRef]),
  );
  return (
    <View ref={dialog} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={styles.dialog}>
      {children}
    </View>
  );
}

// A modal sheet over the whole app, presented in the app-wide host; exactly the snap points it is given.
export function BottomSheet({
  children,
  sheetRef,
  snapPoints,
  label,
  backdrop = false,
  handleSheetChanges,
  enablePanDownToClose = false,
  onMount,
}: BottomSheetProps) {
  useEffect(() => {
    onMount?.();
  }, [onMount]);
  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={enablePanDownToClose}
      backdropComponent={backdrop ? Backdrop : undefined}
      onChange={handleSheetChanges}
      backgroundComponent={BottomSheetBackground}
      // The dialog inside names the sheet; the library's own role (an adjustable "Bottom Sheet") is left out.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      handleComponent={null}
    >
      <BottomSheetView style={styles.content}>
        <SheetDialog label={label} sheetRef={sheetRef}>
          {enablePanDownToClose ? <SheetHandle /> : null}
          {children}
        </SheetDialog>
      </BottomSheetView>
    </BottomSheetModal>
  );
}
