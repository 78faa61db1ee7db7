import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A feed section, named after its title so that it can be found as one region. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View role="region" aria-label={title}>
      {children}
    </View>
  );
}
