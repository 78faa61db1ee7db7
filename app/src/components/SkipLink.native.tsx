import type { RefObject } from 'react';
import type { View } from 'react-native';

export type SkipLinkProps = {
  label: string;
  target: RefObject<View | null>;
  /** What in the target takes the focus: by default its chosen tab, or its first tab. */
  focus?: string;
};

// Phones move between controls by swipes and headings; a jump for the Tab key is for the web.
export function SkipLink(_props: SkipLinkProps) {
  return null;
}
