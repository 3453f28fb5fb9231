import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import type * as native from './searchKeyboard.native';

/** Every result row is drawn with this test id (a `data-testid` attribute on the web). */
const HIT = '[data-testid="search-hit"]';

function hits(root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(HIT));
}

/** In the results list the arrow keys move between results, Home and End to the first and last, Escape closes. */
export const useResultKeys = ((list: RefObject<View | null>, onEscape: () => void): void => {
  useEffect(() => {
    const node = list.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      const rows = hits(node);
      const at = rows.indexOf(document.activeElement as HTMLElement);
      let next: number | null = null;
      if (event.key === 'ArrowDown') next = at < 0 ? 0 : Math.min(rows.length - 1, at + 1);
      else if (event.key === 'ArrowUp') next = at <= 0 ? null : at - 1;
      else if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = rows.length - 1;
      else return;
      event.preventDefault();
      if (next === null) {
        // Up from the first result goes back to the search field.
        document.querySelector<HTMLElement>('[data-testid="search-field"]')?.focus();
        return;
      }
      rows[next]?.focus();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [list, onEscape]);
}) satisfies typeof native.useResultKeys;

/** Moves focus from the search field to the first result; false when there is none. */
export const focusFirstResult = ((): boolean => {
  const first = hits()[0];
  first?.focus();
  return first !== undefined;
}) satisfies typeof native.focusFirstResult;

/** While the search bar is open it remembers what had focus (the search action) and gives focus back on close. */
export const useFocusReturn = ((): void => {
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    return () => {
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
}) satisfies typeof native.useFocusReturn;
