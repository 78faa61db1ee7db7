import { StyleSheet } from 'react-native';
import { ListHorizontal } from '../../components/ListHorizontal';
import { ExploreFilterItem } from './ExploreFilterItem';
import type { FilterEntry } from './exploreFilter';

type ExploreFilterListsProps = {
  /**
   * Values serve as list keys and must be unique; an entry without one is keyed by its name.
   */
  list: FilterEntry[];
  handleChange: (name: string, value?: string) => void;
  /**
   * When undefined, the entry without a value is the active one.
   */
  currentValue?: string;
  testID?: string;
  /** The name screen readers give the row. */
  label: string;
};

const styles = StyleSheet.create({
  // The pills' touch areas reach above and below them: 8 between those of two rows.
  strip: { marginBottom: 8 },
  content: { paddingHorizontal: 10 },
});

export function ExploreFilterLists({ list, handleChange, currentValue, testID, label }: ExploreFilterListsProps) {
  return (
    <ListHorizontal
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      data={list}
      // Short rows: draw every pill at once so none waits for a scroll.
      initialNumToRender={list.length}
      keyExtractor={(entry) => entry.value ?? entry.name}
      renderItem={({ item }) => (
        <ExploreFilterItem
          name={item.name}
          value={item.value}
          onChange={handleChange}
          isActive={item.value === currentValue}
        />
      )}
      style={styles.strip}
      contentContainerStyle={styles.content}
    />
  );
}
