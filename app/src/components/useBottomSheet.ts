import { useCallback, useMemo, useRef } from 'react';
import { createElement } from 'react';
import { BottomSheetBackdrop, type BottomSheetBackdropProps, type BottomSheetModal } from '@gorhom/bottom-sheet';

export type UseBottomSheetOptions = {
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

  const openModal = useCallback(() => {
    sheetRef.current?.present();
    onOpen?.();
  }, [onOpen]);

  const closeModal = useCallback(() => {
    sheetRef.current?.dismiss();
    onClose?.();
  }, [onClose]);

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

  const handleSheetChanges = useCallback((index: number) => onChange?.(index), [onChange]);

  return { sheetRef, snapPoints, openModal, closeModal, renderBackdrop, handleSheetChanges };
}

export type BottomSheetController = ReturnType<typeof useBottomSheet>;
