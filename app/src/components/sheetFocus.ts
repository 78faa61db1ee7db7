import type { RefObject } from 'react';
import type { View } from 'react-native';

// On the phone the system moves screen-reader focus into a modal sheet itself and its back action closes it.
export function useSheetFocus(_dialog: RefObject<View | null>, _onEscape: () => void) {}
