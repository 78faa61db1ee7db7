import { useCallback, useMemo, useRef } from 'react';
import { createElement } from 'react';
import { BottomSheetBackdrop, type BottomSheetBackdropProps, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useSheetDismissal } from './useSheetDismissal';

type UseBottomSheetOptions = {
  points?: string[];
  onOpen?: () => void;
  onChange?: (index: number) => void;
  onClose?: () => void;
};

const DEFAULT_POINTS = ['50%'];

// The controller of one modal sheet: its handle, snap points, open/close and the dimmed backdrop.
export function useBottomSheet({ points, onOpen, onChange, onClose }: UseBottomSheetOptions = {}) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const snapPoints = useMemo(() => points ?? DEFAULT_POINTS, [points]);
  // Up from the moment it is presented (its first index comes only when the animation ends) until it reports -1.
  const open = useRef(false);

  const openModal = useCallback(() => {
    open.current = true;
    sheetRef.current?.present();
    onOpen?.();
  }, [onOpen]);

  const closeModal = useCallback(() => {
    open.current = false;
    sheetRef.current?.dismiss();
    onClose?.();
  }, [onClose]);

  useSheetDismissal(() => open.current, closeModal);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) =>
      createElement(BottomSheetBackdrop, {
        ...props,
        appearsOnIndex: 0,
        disappearsOnIndex: -1,
        accessibilityLabel: 'Cerrar',
        accessibilityHint: 'Pulsa fuera de la hoja para cerrarla',
      }),
    [],
  );

  const handleSheetChanges = useCallback(
    (index: number) => {
      open.current = index >= 0;
      onChange?.(index);
    },
    [onChange],
  );

  return { sheetRef, snapPoints, openModal, closeModal, renderBackdrop, handleSheetChanges };
}

export type BottomSheetController = ReturnType<typeof useBottomSheet>;
