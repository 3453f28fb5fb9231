import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Takes a view that is out of sight (a page of the drawer's pager that is not shown) out of the Tab order and
 * away from screen readers: on the web, the `inert` attribute on its element.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.setAttribute !== 'function') return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [ref, inert]);
}
