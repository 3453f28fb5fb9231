import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type RefObject, useContext, useEffect } from 'react';
import { AccessibilityInfo, type Text } from 'react-native';

/**
 * The screen reader across navigation on a device: a screen reached by navigating puts the reader on its
 * title (the screen's heading) once its entrance is over, as a browser puts keyboard focus there. Where it
 * goes on return is left to the system, which puts the reader back on the screen it shows again.
 */
export function useTitleFocus(title: RefObject<Text | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation?.canGoBack()) return;
    // The frame's screens live in a native stack, the only navigator that reports the end of an entrance.
    const stack = navigation as unknown as NativeStackNavigationProp<ParamListBase>;
    let arrived = false;
    return stack.addListener('transitionEnd', (event) => {
      if (arrived || event.data.closing) return;
      arrived = true;
      const heading = title.current;
      if (heading) AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
    });
  }, [navigation, title]);
}
