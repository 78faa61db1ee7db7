/*
 * Shows the given address in a native web view, with scripts, page storage and full-screen video
 * switched on explicitly.
 */
import { WebView } from 'react-native-webview';
import type { EmbeddedPageProps } from './index';

export function EmbeddedPage({ uri, style, accessibilityLabel }: EmbeddedPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
    />
  );
}
