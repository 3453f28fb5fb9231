import { useIsFocused } from '@react-navigation/native';
import { type ReactElement, useState } from 'react';

/**
 * A route's screen, built the first time the route is focused. A screen that starts covered (the first
 * activity beneath a podcast opened by its web address) is built when the user goes back to it, so the
 * screen on top does not wait for it, nor share the network with its pictures and banner.
 */
export function BuiltOnceFocused({ build }: { build: () => ReactElement }) {
  const focused = useIsFocused();
  const [built, setBuilt] = useState(focused);
  if (focused && !built) setBuilt(true);
  return built ? build() : null;
}
