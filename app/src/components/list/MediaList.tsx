import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../StylesText';
import { headingProps } from '../a11y';

type Props = {
  listName?: string;
  children?: ReactNode;
  // Callers pass layout hints that this frame does not use.
  [other: string]: unknown;
};

const styles = StyleSheet.create({
  heading: { marginBottom: 20 },
});

/** A titled frame for a list: the heading only when there is a name. */
export function MediaList({ listName, children }: Props) {
  return (
    <View>
      {listName ? (
        <StylesText fontSize="heading" fontWeight="bold" style={styles.heading} {...headingProps(2)}>
          {listName}
        </StylesText>
      ) : null}
      {children}
    </View>
  );
}
