import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { OffstageProps } from './Offstage.native';

/** Content drawn but not shown: `inert` takes it out of the Tab order and out of the accessibility tree at once. */
export function Offstage({ hidden, children, style }: OffstageProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (hidden) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [hidden]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
