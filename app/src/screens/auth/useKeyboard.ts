import { useEffect, useState } from 'react';
import { onKeyboardChange } from '../../platform/keyboard';

// true from the keyboard-shown event to the keyboard-hidden event
export function useKeyboard(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => onKeyboardChange(setShown), []);
  return shown;
}
