/*
 * Places the preference list under a header titled "Configuraciones" in the shared screen frame.
 */
import { ScreenView } from '../../components/ScreenView';
import { HeaderName } from '../../components/HeaderName';
import { Config } from './Config';

export function SettingScreen() {
  return (
    <ScreenView main={false}>
      <HeaderName title="Configuraciones">
        <Config />
      </HeaderName>
    </ScreenView>
  );
}
