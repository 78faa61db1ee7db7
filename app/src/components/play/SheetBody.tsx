import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';

// The sheet's content area does not stretch its children: a body takes the sheet's height itself.
const HANDLE = 40;

/**
 * A block as tall as the play sheet at the given fraction of the screen, so that its content can centre or spread.
 * A `fixed` body is no taller either, so that a part of its content can give up room and scroll.
 */
export function SheetBody({ fraction, fixed, children }: { fraction: number; fixed?: boolean; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const size = Math.max(0, height * fraction - HANDLE);
  return <View style={fixed ? { height: size } : { minHeight: size }}>{children}</View>;
}
