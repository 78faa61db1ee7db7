// Placeholder until this provider is built: passes its children through.
import type { ReactNode } from 'react';

export function BottomSheetHostProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
