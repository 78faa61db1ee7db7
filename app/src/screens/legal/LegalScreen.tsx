/*
 * Mounts the legal notice in the shared screen frame, with `main` off.
 */
import { ScreenView } from '../../components/ScreenView';
import { LegalContent } from './LegalContent';

export function LegalScreen() {
  return (
    <ScreenView main={false}>
      <LegalContent />
    </ScreenView>
  );
}
