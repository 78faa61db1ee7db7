import { useEffect, useId, type ReactNode } from 'react';
import { useSheetHost } from '../context/BottomSheetHost';
import type { BottomSheetController } from './useBottomSheet';

/**
 * The app-wide sheet a `useBottomSheet` controller drives, placed in the host from its first opening on; the viewer
 * may drag it down to close it.
 */
export function ControlledBottomSheet({
  sheet,
  label,
  children,
}: {
  sheet: BottomSheetController;
  label: string;
  children?: ReactNode;
}) {
  const { place } = useSheetHost();
  const key = useId();
  const { placed, sheetRef, snapPoints, handleSheetChanges, presentIfOpen } = sheet;

  // Each render hands the host the sheet as it now is.
  useEffect(() => {
    if (!placed) return;
    place(key, {
      sheetRef,
      snapPoints,
      label,
      handleSheetChanges,
      onMount: presentIfOpen,
      backdrop: true,
      enablePanDownToClose: true,
      children,
    });
  });
  useEffect(() => () => place(key, null), [place, key]);
  return null;
}
