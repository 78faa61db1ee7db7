// Web-view seam: an embedded page with scripts and page storage enabled.
import type { StyleProp, ViewStyle } from 'react-native';

export type EmbeddedPageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};
export { EmbeddedPage } from './webview';
