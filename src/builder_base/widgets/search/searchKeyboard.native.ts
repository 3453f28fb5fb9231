import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On Android the screen reader and the system move between results; nothing to add. */
export function useResultKeys(_list: RefObject<View | null>, _onEscape: () => void): void {}

export function focusFirstResult(): boolean {
  return false;
}

/** Android's own focus handling returns to the search action. */
export function useFocusReturn(): void {}
