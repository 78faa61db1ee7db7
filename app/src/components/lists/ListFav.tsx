/*
 * Draws the favourite row and switches it at the tap, before the change is saved. The state kept
 * at the tap overrides the favourites context only while `favs` is the same array and the same
 * title is shown; a new array makes the context decide again. A tap is ignored without a user or
 * while a change is in flight.
 */
import { useState } from 'react';
import { Ionicons } from '../Icons';
import { useFavs, type Fav } from '../../context/FavsContext';
import { useUser } from '../../context/UserContext';
import { theme } from '../theme';
import { SheetRow } from './SheetRow';
import type { ListMedia } from './ActionsLists';

// The state shown at a tap holds until `favs` changes or another title is shown.
type Shown = { favs: Fav[]; id: string; isFav: boolean };

export function ListFav({ _id, name, poster_path, category, slug, name_es }: ListMedia) {
  const { favs, toggleFav, ldAction } = useFavs();
  const { loggedUser } = useUser();
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  const isFav = shown && shown.favs === favs && shown.id === _id ? shown.isFav : favs.some((f) => f.serie_id === _id);

  const onPress = () => {
    if (!loggedUser || ldAction) return;
    const tapped: Shown = { favs, id: _id, isFav: !isFav };
    const saved = isFav
      ? toggleFav({ serie_id: _id })
      : toggleFav({ serie_id: _id, name, name_es, poster_path, slug, type: category });
    setShown(tapped);
    // Nothing saved: the heart goes back to what the favourites say.
    void saved.then((ok) => {
      // Compared by identity, so a late failure clears only the state its own tap set, not that of
      // a newer tap.
      if (!ok) setShown((current) => (current === tapped ? undefined : current));
    });
  };

  return (
    <SheetRow
      label="Favoritos"
      busy={ldAction}
      role="checkbox"
      checked={isFav}
      onPress={onPress}
      icon={<Ionicons name="heart" size={24} color={isFav ? theme.colors.DetailPink : theme.colors.white} />}
    />
  );
}
