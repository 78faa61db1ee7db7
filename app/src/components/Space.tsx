import { View } from 'react-native';

type SpaceProps = { space: number; mode?: 'vertical' | 'horizontal' | string };

// An empty box: `space` high when vertical (the default), `space` wide otherwise.
export function Space({ space, mode = 'vertical' }: SpaceProps) {
  return <View style={mode === 'vertical' ? { height: space } : { width: space }} />;
}
