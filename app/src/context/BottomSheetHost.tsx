import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { BottomSheetProps } from '../components/BottomSheet';
import { laterParts, useLater } from '../components/later';

export type SheetHostValue = {
  /** Puts the sheet under `key` into the host (again after each change of its props), or takes it out with null. */
  place: (key: string, sheet: BottomSheetProps | null) => void;
};

const SheetHostContext = createContext<SheetHostValue>({ place: () => {} });

/**
 * The one host every modal sheet of the app is presented in, above all screens. The sheet library, and the gesture
 * and animation libraries under it, are not part of the first screen: the host is drawn when a sheet first opens.
 */
export function BottomSheetHostProvider({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<ReadonlyMap<string, BottomSheetProps>>(() => new Map());
  const place = useCallback<SheetHostValue['place']>((key, sheet) => {
    setSheets((prev) => {
      if (!sheet && !prev.has(key)) return prev;
      const next = new Map(prev);
      if (sheet) next.set(key, sheet);
      else next.delete(key);
      return next;
    });
  }, []);
  const parts = useLater(laterParts, sheets.size > 0);
  const value = useMemo(() => ({ place }), [place]);
  return (
    <SheetHostContext.Provider value={value}>
      {children}
      {parts && sheets.size > 0 ? <parts.SheetHost sheets={[...sheets]} /> : null}
    </SheetHostContext.Provider>
  );
}

export function useSheetHost() {
  return useContext(SheetHostContext);
}
