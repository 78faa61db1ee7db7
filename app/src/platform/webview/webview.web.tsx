// react-native-webview has no web build: the browser embeds the page in an iframe (scripts and storage are its own).
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EmbeddedPageProps } from './index';

const frame = { border: 0, width: '100%', height: '100%' };

export function EmbeddedPage({ uri, style, accessibilityLabel }: EmbeddedPageProps) {
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        src: uri,
        title: accessibilityLabel ?? 'Video',
        style: frame,
        // Full screen is granted here only: the older `allowfullscreen` beside it makes the browser warn.
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
