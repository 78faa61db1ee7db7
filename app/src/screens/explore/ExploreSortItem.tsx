/*
 * Adapts the general filter pill to the kind row: a tap sends the item's own typed value and
 * ignores the plain strings the pill reports, so no cast is needed.
 */
import { ExploreFilterItem } from './ExploreFilterItem';
import type { ExploreMedia } from './exploreFilter';

export type MediaPill = { name: string; value: ExploreMedia };

type ExploreSortItemProps = {
  item: MediaPill;
  handleChange: (media: ExploreMedia) => void;
  media: ExploreMedia;
};

export function ExploreSortItem({ item, handleChange, media }: ExploreSortItemProps) {
  return (
    <ExploreFilterItem
      name={item.name}
      value={item.value}
      isActive={item.value === media}
      onChange={() => handleChange(item.value)}
    />
  );
}
