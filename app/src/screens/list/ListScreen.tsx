/*
 * Mounts the library in the shared screen frame with default settings.
 */
import { ScreenView } from '../../components/ScreenView';
import { List } from './List';

export function ListScreen() {
  return (
    <ScreenView>
      <List />
    </ScreenView>
  );
}
