import type { RefObject } from 'react';
import type { View } from 'react-native';

export type SkipLinkProps = { label: string; target: RefObject<View | null> };

// Phones move between controls by swipes and headings; a jump for the Tab key is for the web.
export function SkipLink(_props: SkipLinkProps) {
  return null;
}
