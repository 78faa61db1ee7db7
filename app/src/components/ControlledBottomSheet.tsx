import type { ReactNode } from 'react';
import { BottomSheet } from './BottomSheet';
import type { BottomSheetController } from './useBottomSheet';

/** The app-wide sheet a `useBottomSheet` controller drives; the viewer may drag it down to close it. */
export function ControlledBottomSheet({ sheet, children }: { sheet: BottomSheetController; children?: ReactNode }) {
  return (
    <BottomSheet
      sheetRef={sheet.sheetRef}
      snapPoints={sheet.snapPoints}
      renderBackdrop={sheet.renderBackdrop}
      handleSheetChanges={sheet.handleSheetChanges}
      enablePanDownToClose
    >
      {children}
    </BottomSheet>
  );
}
