// Placeholder until this provider is built: passes its children through.
import type { ReactNode } from 'react';

export function NetworkProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
