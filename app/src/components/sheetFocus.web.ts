import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

// A dialog opened over the sheet (an alert) keeps its own focus and keys.
function inOtherDialog(root: HTMLElement, target: EventTarget | null): boolean {
  if (!(target instanceof Element) || root.contains(target)) return false;
  return target.closest('[aria-modal="true"], [role="alertdialog"]') !== null;
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/**
 * While an open sheet is shown: focus moves into it, Tab and Shift+Tab go round inside it, Escape closes it, and
 * when it goes focus returns to the control that had it before.
 */
export function useSheetFocus(dialog: RefObject<View | null>, onEscape: () => void) {
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    const root = dialog.current as unknown as HTMLElement | null;
    if (!root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    root.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (inOtherDialog(root, document.activeElement)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(root);
      if (stops.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const at = document.activeElement;
      const inside = at instanceof Node && root.contains(at) && at !== root;
      if (event.shiftKey && (!inside || at === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || at === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that lands outside (a click behind the backdrop, a script) is brought back in.
    const onFocusIn = (event: FocusEvent) => {
      if (inOtherDialog(root, event.target)) return;
      if (event.target instanceof Node && !root.contains(event.target)) root.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [dialog]);
}
