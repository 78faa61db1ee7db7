/*
 * Draws the three status rows as one radio group, plus "Eliminar" when the title already has an
 * entry. The entry found in the list context decides which row is checked, and a tap hands the
 * title and the new status to toggleList.
 */
import { View } from 'react-native';
import { Ionicons } from '../Icons';
import { useList, type ListStatus } from '../../context/ListContext';
import { theme } from '../theme';
import { SheetRow } from './SheetRow';
import type { ListMedia } from './ActionsLists';

/**
 * Each status is at once the row's text, its key and the value sent, so rewording a label here
 * changes what is stored.
 */
const ROWS: { status: ListStatus; icon: 'time-outline' | 'eye-outline' | 'eye-off-outline' }[] = [
  { status: 'Ver despues', icon: 'time-outline' },
  { status: 'Viendo', icon: 'eye-outline' },
  { status: 'Visto', icon: 'eye-off-outline' },
];

const REMOVE_RED = '#d55555';

export function ListOthers({ _id, name, poster_path, slug, name_es, category }: ListMedia) {
  const { list, toggleList, ldAction } = useList();
  const current = list.find((e) => e.serie_id === _id);
  // `_id` is the list entry's id, undefined when the title is in no list; the title's own id
  // travels as `serie_id`.
  const item = { name, slug, name_es, poster_path, serie_id: _id, _id: current?._id, type: category };

  const onPress = (status: ListStatus | 'remove') => {
    // Also covers "Eliminar", which shows no spinner of its own.
    if (ldAction) return;
    toggleList(item, status);
  };

  return (
    <>
      <View accessibilityRole="radiogroup" accessibilityLabel="Listas">
        {ROWS.map(({ status, icon }) => {
          const active = current?.status === status;
          return (
            <SheetRow
              key={status}
              label={status}
              busy={ldAction}
              role="radio"
              checked={active}
              onPress={() => onPress(status)}
              icon={<Ionicons name={icon} size={24} color={active ? theme.colors.DetailPink : theme.colors.white} />}
            />
          );
        })}
      </View>
      {current ? (
        <SheetRow
          label="Eliminar"
          onPress={() => onPress('remove')}
          icon={<Ionicons name="close" size={26} color={REMOVE_RED} />}
        />
      ) : null}
    </>
  );
}
