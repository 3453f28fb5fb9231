import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect } from 'react';
import type { Text } from 'react-native';

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * Keyboard focus across navigation in a browser: a screen reached by navigating focuses its title (the
 * page's heading), and a screen returned to focuses again what had focus on it when it was left.
 */
export function useTitleFocus(title: RefObject<Text | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || typeof document === 'undefined') return;
    let arrived = false;
    let returnTo: HTMLElement | null = null;
    // What gets focus while this screen is the current one is where focus returns to.
    const remember = (event: FocusEvent) => {
      const target = asElement(event.target);
      if (target && navigation.isFocused()) returnTo = target;
    };
    let left = false;
    const onFocus = () => {
      if (left) {
        left = false;
        if (returnTo?.isConnected) returnTo.focus();
        return;
      }
      if (arrived || !navigation.canGoBack()) return;
      arrived = true;
      const heading = asElement(title.current);
      if (!heading) return;
      heading.tabIndex = -1;
      heading.focus();
    };
    document.addEventListener('focusin', remember);
    const unsubscribe = navigation.addListener('focus', onFocus);
    const unsubscribeBlur = navigation.addListener('blur', () => {
      left = true;
    });
    if (navigation.isFocused()) onFocus();
    return () => {
      document.removeEventListener('focusin', remember);
      unsubscribe();
      unsubscribeBlur();
    };
  }, [navigation, title]);
}
