import type { ReactNode } from 'react';
import { Modal as RNModal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from './theme';

type ModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name for screen readers (its title, or what it is for). */
  label: string;
  style?: StyleProp<ViewStyle>;
  styleReport?: boolean;
  /** Colour of the window around a report box (transparent unless the caller asks). */
  backdropColor?: string;
  children?: ReactNode;
};

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.blackPure },
  reportWindow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  report: { width: '80%', borderRadius: 10, overflow: 'hidden' },
});

// A dialog window over the current screen; the system back action closes it through `onClose`.
export function Modal({ visible, onClose, label, style, styleReport, backdropColor, children }: ModalProps) {
  return (
    <RNModal animationType="slide" transparent visible={visible} onRequestClose={onClose} aria-label={label}>
      {styleReport ? (
        <View style={[styles.reportWindow, backdropColor ? { backgroundColor: backdropColor } : null]}>
          <View style={[styles.content, styles.report, style]}>{children}</View>
        </View>
      ) : (
        <View style={[styles.content, style]}>{children}</View>
      )}
    </RNModal>
  );
}
