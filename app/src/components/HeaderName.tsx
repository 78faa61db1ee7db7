import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Ionicons } from './Icons';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { StylesText } from './StylesText';
import { theme } from './theme';
import { headingProps } from './a11y';
import { targetReach } from './touchTarget';

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  title: { fontSize: 20, marginLeft: 10 },
  body: { flex: 1 },
});

// The arrow is drawn 32 by 35: on the web (where hitSlop does nothing) its touch area reaches out around it.
const arrowReach = targetReach(35, 32);

// A title bar with a back arrow, above a scrolling body.
export function HeaderName({ title, children }: { title: string; children?: ReactNode }) {
  const { goBack, navigate, navigation } = useAppNavigation();
  // A screen opened by its address has nothing below it: the arrow then leads to the main tabs.
  const back = () => (navigation.canGoBack() ? goBack() : navigate('Root'));
  return (
    <View style={styles.wrapper}>
      <View style={styles.bar} role="banner">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={back}
          hitSlop={10}
          style={arrowReach.style}
        >
          <Ionicons name="arrow-back" size={32} color={theme.colors.white} />
        </Pressable>
        <StylesText color="primary" fontWeight="bold" style={styles.title} {...headingProps(1)}>
          {title}
        </StylesText>
      </View>
      {/* A Tab stop of its own, so that a long text (the legal notice) scrolls by keyboard too. */}
      <ScrollView style={styles.body} tabIndex={0} role="main">
        {children}
      </ScrollView>
    </View>
  );
}
