/*
 * Frames one library section, drawing a heading row above whatever children it is given. It does
 * not check for empty content; the caller decides whether a section appears.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { headingProps } from '../../components/a11y';

type ListWrapperProps = { title: string; icon: ReactNode; children?: ReactNode };

const styles = StyleSheet.create({
  panel: { marginBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginBottom: 12 },
  title: { marginLeft: 8 },
});

// One section of the library: its icon and title, then its titles.
export function ListWrapper({ title, icon, children }: ListWrapperProps) {
  // The test id is built from the visible title, so "Viendo" becomes "library-Viendo". Rewording a
  // title also changes the id that the library tests look up.
  return (
    <View style={styles.panel} accessibilityLabel={title} testID={`library-${title}`}>
      <View style={styles.head}>
        {icon}
        <StylesText fontSize="subheading" fontWeight="bold" style={styles.title} {...headingProps(2)}>
          {title}
        </StylesText>
      </View>
      {children}
    </View>
  );
}
