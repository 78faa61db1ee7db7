import type { ReactNode } from 'react';
import { BottomSheet } from './BottomSheet';
import type { BottomSheetController } from './useBottomSheet';

/** The app-wide sheet a `useBottomSheet` controller drives; the viewer may drag it down to close it. */
export function ControlledBottomSheet({
  sheet,
  label,
  children,
}: {
  sheet: BottomSheetController;
  label: string;
  children?: ReactNode;
}) {
  return (
    <BottomSheet
      sheetRef={sheet.sheetRef}
      snapPoints={sheet.snapPoints}
      label={label}
      renderBackdrop={sheet.renderBackdrop}
      handleSheetChanges={sheet.handleSheetChanges}
      enablePanDownToClose
    >
      {children}
    </BottomSheet>
  );
}
