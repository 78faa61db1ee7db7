import { NotFound } from '../../components/detail/NotFound';
import { ScreenView } from '../../components/ScreenView';

/** An address that no screen takes: says so, with the way back to the main tabs. */
export function NotFoundScreen() {
  return (
    <ScreenView scroll>
      <NotFound
        icon="search"
        title="No encontramos esta página"
        message="La dirección que abriste no lleva a ninguna pantalla de la aplicación."
      />
    </ScreenView>
  );
}
