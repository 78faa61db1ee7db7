import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type OffstageProps = { hidden: boolean; children?: ReactNode; style?: StyleProp<ViewStyle> };

/** Content drawn but not shown (a page beside the visible one): kept out of the screen reader's reach. */
export function Offstage({ hidden, children, style }: OffstageProps) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
