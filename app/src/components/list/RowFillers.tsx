import { View } from 'react-native';
import { useScaleSerie } from './useScaleSerie';

/**
 * Empty places that complete the last row of a grid of `count` cards, `perRow` to a row spread edge to edge: the
 * cards of a short last row (or of a grid shorter than a row) stay in the columns, from the left, with no hole.
 */
export function RowFillers({ count, perRow }: { count: number; perRow: number }) {
  const s = useScaleSerie();
  const fillers = (perRow - (count % perRow)) % perRow;
  return Array.from({ length: fillers }, (_, i) => <View key={`filler-${i}`} style={{ width: 1.9 * s }} />);
}
