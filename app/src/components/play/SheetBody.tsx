import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';

// The sheet's content area does not stretch its children: a body takes the sheet's height itself.
const HANDLE = 40;

/** A block as tall as the play sheet at the given fraction of the screen, so that its content can centre or spread. */
export function SheetBody({ fraction, children }: { fraction: number; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return <View style={{ minHeight: Math.max(0, height * fraction - HANDLE) }}>{children}</View>;
}
