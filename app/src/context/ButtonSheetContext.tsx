/*
 * Holds what the play sheet shows and lets the components below open it through `handleUpPress`.
 * An opening stores the id, category and premiere flag, then presents the sheet; the stored values
 * choose between the movie and the episode content. Closing empties the id, which puts the spinner
 * back in place of the content. The content can also replace the id and the snap points through
 * the setters it is given.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { ControlledBottomSheet } from '../components/ControlledBottomSheet';
import { Loading } from '../components/Loading';
import { laterParts, useLater } from '../components/later';
import { useBottomSheet, type BottomSheetController } from '../components/useBottomSheet';

type ButtonSheetValue = {
  handleUpPress: (index: number, id?: string | null, category?: string | null, isPremiere?: boolean | null) => void;
  setId: (id: string) => void;
  sheetRef: BottomSheetController['sheetRef'] | null;
  id: string;
};

const ButtonSheetContext = createContext<ButtonSheetValue>({
  handleUpPress: () => {},
  setId: () => {},
  sheetRef: null,
  id: '',
});

const START_POINTS = ['75%'];

/**
 * Compares by value: two separate ['75%'] arrays are the same, ['75%'] and ['60%'] are not.
 */
const samePoints = (a: string[], b: string[]) => a.length === b.length && a.every((p, i) => p === b[i]);

/** The play sheet: one sheet over every screen, showing the movie or the episode it was opened with. */
export function ButtonSheetProvider({ children }: { children: ReactNode }) {
  const [id, setId] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [isPremiere, setIsPremiere] = useState<boolean | null>(null);
  const [points, setPoints] = useState<string[]>(START_POINTS);

  // Closing the sheet drops its content, and with it the choice of language and server.
  const onChange = useCallback((index: number) => {
    // Only -1 means closed; moving between snap points reports 0 or more and must keep the
    // content.
    if (index === -1) setId('');
  }, []);
  const sheet = useBottomSheet({ points, onChange });
  const { sheetRef, openModal } = sheet;

  // Returning `prev` for equal points keeps the array's identity, so React has no new state and
  // the sheet gets no new snap points.
  const setSnapPoinst = useCallback(
    (next: string[]) => setPoints((prev) => (samePoints(prev, next) ? prev : next)),
    [],
  );

  const handleUpPress = useCallback<ButtonSheetValue['handleUpPress']>(
    (_index, nextId, nextCategory, nextIsPremiere) => {
      // All three are replaced at each opening, so an omitted category or flag becomes null and is
      // not carried over from the last title.
      setId(nextId ?? '');
      setCategory(nextCategory ?? null);
      setIsPremiere(nextIsPremiere ?? null);
      openModal();
    },
    [openModal],
  );

  // `id` is part of the value, so readers are drawn again when the sheet's title changes or is
  // dropped.
  const value = useMemo(() => ({ handleUpPress, setId, sheetRef, id }), [handleUpPress, sheetRef, id]);
  // The contents come with the sheet's own file: the sheet is drawn only once that is there.
  const parts = useLater(laterParts, false);

  let content: ReactNode;
  // The id is checked first: 'movie' without an id still gives the spinner. Any category but
  // 'movie', null included, is taken as an episode. The `key` remounts the content for a new id,
  // so no state passes from one title to the next.
  if (!id || !parts) content = <Loading />;
  else if (category === 'movie') content = <parts.PlayMovie key={id} _id={id} setSnapPoinst={setSnapPoinst} />;
  else
    content = (
      <parts.ChapterDorama
        key={id}
        _id={id}
        category={category}
        isPremiere={isPremiere}
        setId={setId}
        setSnapPoinst={setSnapPoinst}
      />
    );

  return (
    <ButtonSheetContext.Provider value={value}>
      {children}
      <ControlledBottomSheet sheet={sheet} label="Reproducir">
        {content}
      </ControlledBottomSheet>
    </ButtonSheetContext.Provider>
  );
}

export function useButtonSheet() {
  return useContext(ButtonSheetContext);
}
