// Placeholder until this provider is built: passes its children through.
import type { ReactNode } from 'react';

export function ButtonSheetProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
