/*
 * Mounts a title that uses the hook under a stub navigation object and counts the focus events
 * sent to the screen reader. The stub reaches the hook through NavigationContext and keeps the
 * listeners it registers, so each case can replay a list of transition ends after the render.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { useTitleFocus } from './useTitleFocus';

type TransitionListener = (event: { data: { closing: boolean } }) => void;

/** The little of a native stack's navigation object the hook uses: back, and the transition events. */
function stackScreen(canGoBack: boolean) {
  const listeners: TransitionListener[] = [];
  const navigation = {
    canGoBack: () => canGoBack,
    addListener: (_event: 'transitionEnd', listener: TransitionListener) => {
      listeners.push(listener);
      // The hook hands this unsubscribe function back from its effect, so React runs it when the
      // title unmounts.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  const transition = (closing: boolean) => listeners.forEach((listener) => listener({ data: { closing } }));
  return { navigation: navigation as unknown as NavigationProp<ParamListBase>, transition };
}

function Title() {
  const title = useRef<Text>(null);
  useTitleFocus(title);
  return <Text ref={title}>Tangent Time</Text>;
}

describe('the screen reader after navigating on a device', () => {
  // In the second case the first `false` sends the event and sets `arrived`; the later `true` and
  // `false` both return early, so the count stays 1.
  it.each([
    { case: 'a pushed screen, entrance over', canGoBack: true, transitions: [false], focused: 1 },
    {
      case: 'a pushed screen, shown again after the one above it closes',
      canGoBack: true,
      transitions: [false, true, false],
      focused: 1,
    },
    {
      case: 'a pushed screen that closes before its entrance ends',
      canGoBack: true,
      transitions: [true],
      focused: 0,
    },
    { case: 'the first screen', canGoBack: false, transitions: [false], focused: 0 },
  ])('$case: the title is focused $focused time(s)', ({ canGoBack, transitions, focused }) => {
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const screen = stackScreen(canGoBack);
    render(
      <NavigationContext.Provider value={screen.navigation}>
        <Title />
      </NavigationContext.Provider>,
    );
    // Rendering has already run the hook's effect, so its listener is registered by now. On the
    // first screen the hook returned before subscribing, and the replay reaches no one.
    transitions.forEach(screen.transition);
    expect(send).toHaveBeenCalledTimes(focused);
    if (focused > 0) expect(send).toHaveBeenCalledWith(expect.anything(), 'focus');
    send.mockRestore();
  });
});
