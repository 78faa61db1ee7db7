import { useCallback } from 'react';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { routeForCategory, type MediaKind } from './ListEntry';

/** Opens the detail screen of a card's kind, with the record's id as the whole parameter. */
export function useOpenEntry() {
  const { navigate } = useAppNavigation();
  return useCallback((category: MediaKind, id: string) => navigate(routeForCategory(category), id), [navigate]);
}
