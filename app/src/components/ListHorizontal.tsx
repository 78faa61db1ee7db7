import { FlatList, View, type FlatListProps } from 'react-native';

const Gap = () => <View style={{ width: 8 }} />;

// A horizontal strip without a scroll indicator, 8 between neighbours; every list option passes through.
export function ListHorizontal<T>(props: FlatListProps<T>) {
  return <FlatList horizontal showsHorizontalScrollIndicator={false} ItemSeparatorComponent={Gap} {...props} />;
}
