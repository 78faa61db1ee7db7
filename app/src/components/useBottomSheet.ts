import { useCallback, useMemo, useRef, useState } from 'react';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { laterParts } from './later';
import { useSheetDismissal } from './useSheetDismissal';

type UseBottomSheetOptions = {
  points?: string[];
  onOpen?: () => void;
  onChange?: (index: number) => void;
  onClose?: () => void;
};

const DEFAULT_POINTS = ['50%'];

// The controller of one modal sheet: its handle, snap points, open/close. The sheet is drawn from its first opening
// on (`placed`), once its file is there; opened before that, it presents itself when drawn.
export function useBottomSheet({ points, onOpen, onChange, onClose }: UseBottomSheetOptions = {}) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const snapPoints = useMemo(() => points ?? DEFAULT_POINTS, [points]);
  const [placed, setPlaced] = useState(false);
  // Up from the moment it is presented (its first index comes only when the animation ends) until it reports -1.
  const open = useRef(false);

  const openModal = useCallback(() => {
    open.current = true;
    if (sheetRef.current) sheetRef.current.present();
    else {
      setPlaced(true);
      // Asked again at each opening while it could not be fetched.
      laterParts.fetch().catch(() => {});
    }
    onOpen?.();
  }, [onOpen]);

  const closeModal = useCallback(() => {
    open.current = false;
    sheetRef.current?.dismiss();
    onClose?.();
  }, [onClose]);

  const presentIfOpen = useCallback(() => {
    if (open.current) sheetRef.current?.present();
  }, []);

  useSheetDismissal(() => open.current, closeModal);

  const handleSheetChanges = useCallback(
    (index: number) => {
      open.current = index >= 0;
      onChange?.(index);
    },
    [onChange],
  );

  return { sheetRef, snapPoints, placed, openModal, closeModal, presentIfOpen, handleSheetChanges };
}

export type BottomSheetController = ReturnType<typeof useBottomSheet>;
