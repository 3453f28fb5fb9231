import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

export interface DialogKeyboardOptions {
  /** What Escape does; absent where a dialog must be answered. */
  readonly onEscape?: () => void;
  /** A selector of the element that takes the focus first (a menu's current entry); else the first that can. */
  readonly initialFocus?: string;
  /** Arrow keys, Home and End move the focus between the elements that match this selector (a menu's entries). */
  readonly arrowKeysAmong?: string;
  /** Whether the dialog is shown now (default true): the hook of an owner that outlives its dialog. */
  readonly shown?: boolean;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function focusablesIn(root: HTMLElement, selector = FOCUSABLE): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

/**
 * Makes a dialog modal for the keyboard while it is shown: the focus goes into it, Tab and Shift+Tab go round
 * its own controls and never reach the page behind it, Escape does what `onEscape` says, and the focus goes
 * back where it was when the dialog goes.
 */
export function useDialogKeyboard(dialog: RefObject<View | null>, options: DialogKeyboardOptions = {}): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const root = dialog.current as unknown as HTMLElement | null;
    if (options.shown === false || !root || typeof document === 'undefined') return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = (): HTMLElement | undefined => {
      const chosen = latest.current.initialFocus;
      const wanted = chosen ? root.querySelector<HTMLElement>(chosen) : null;
      return wanted ?? focusablesIn(root)[0];
    };
    first()?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      const { onEscape, arrowKeysAmong } = latest.current;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        onEscape?.();
        return;
      }
      const active = document.activeElement as HTMLElement | null;
      if (event.key === 'Tab') {
        const list = focusablesIn(root);
        event.preventDefault();
        if (list.length === 0) return;
        const at = active ? list.indexOf(active) : -1;
        const next = event.shiftKey
          ? at <= 0
            ? list.length - 1
            : at - 1
          : at < 0 || at === list.length - 1
            ? 0
            : at + 1;
        list[next]!.focus();
        return;
      }
      if (!arrowKeysAmong || !['ArrowDown', 'ArrowUp', 'Home', 'End'].includes(event.key)) return;
      const entries = focusablesIn(root, arrowKeysAmong);
      if (entries.length === 0) return;
      event.preventDefault();
      const at = active ? entries.indexOf(active) : -1;
      const last = entries.length - 1;
      const next =
        event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? last
            : event.key === 'ArrowDown'
              ? at < 0 || at === last
                ? 0
                : at + 1
              : at <= 0
                ? last
                : at - 1;
      entries[next]!.focus();
    };
    // Focus that reaches the page behind by other means (a click on it, a script) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) first()?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (before && before.isConnected) before.focus();
    };
  }, [dialog, options.shown]);
}
