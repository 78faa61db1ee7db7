// Placeholder until this provider is built: passes its children through.
import type { ReactNode } from 'react';

export function CountryProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
