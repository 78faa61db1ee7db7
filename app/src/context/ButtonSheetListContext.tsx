/*
 * Opens a small sheet of list actions for one title. A component below the provider passes the
 * title to `handleUpPress`, which stores it and presents the sheet, and the actions are drawn from
 * that stored title. It stays stored after closing, until another opening replaces it.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { ControlledBottomSheet } from '../components/ControlledBottomSheet';
import { useBottomSheet } from '../components/useBottomSheet';
import { ActionsLists, type ListMedia } from '../components/lists/ActionsLists';

type ButtonSheetListValue = {
  handleUpPress: (index: number, media: ListMedia) => void;
  sheetRefList: ReturnType<typeof useBottomSheet>['sheetRef'] | null;
};

const ButtonSheetListContext = createContext<ButtonSheetListValue>({
  handleUpPress: () => {},
  sheetRefList: null,
});

// Read by the sheet as 32 per cent of the screen height.
const POINTS = ['32'];

export function ButtonSheetListProvider({ children }: { children: ReactNode }) {
  const [media, setMedia] = useState<ListMedia | undefined>(undefined);
  const sheet = useBottomSheet({ points: POINTS });
  const { sheetRef, openModal } = sheet;

  const handleUpPress = useCallback(
    // The index is the sheet controller's business, which opens at the one snap point.
    (_index: number, next: ListMedia) => {
      // Stored before the sheet is presented, so the actions belong to the title just pressed.
      setMedia(next);
      openModal();
    },
    [openModal],
  );

  // Both members are stable, so choosing another title does not redraw the readers of this
  // context.
  const value = useMemo(() => ({ handleUpPress, sheetRefList: sheetRef }), [handleUpPress, sheetRef]);
  return (
    <ButtonSheetListContext.Provider value={value}>
      {children}
      <ControlledBottomSheet sheet={sheet} label="Mi lista">
        {media ? <ActionsLists mediaPlay={media} /> : null}
      </ControlledBottomSheet>
    </ButtonSheetListContext.Provider>
  );
}

export function useButtonSheetList() {
  return useContext(ButtonSheetListContext);
}
