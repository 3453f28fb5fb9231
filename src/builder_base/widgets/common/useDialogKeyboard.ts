import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface DialogKeyboardOptions {
  /** What Escape does; absent where a dialog must be answered. */
  readonly onEscape?: () => void;
  /** The element that takes the focus first (a menu's current entry); else the first one that can. */
  readonly initialFocus?: string;
  /** Arrow keys, Home and End move the focus between the elements that match this selector (a menu's entries). */
  readonly arrowKeysAmong?: string;
  /** Whether the dialog is shown now (default true): the hook of an owner that outlives its dialog. */
  readonly shown?: boolean;
}

/**
 * A dialog's keyboard on Android is the system's (a modal window, Back closes it): nothing to do here. The
 * web's is in `useDialogKeyboard.web.ts`.
 */
export function useDialogKeyboard(
  _dialog: RefObject<View | null>,
  _options: DialogKeyboardOptions = {},
): void {}
