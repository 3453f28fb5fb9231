import { PlayerScreen } from './screens/index.web';

/**
 * Fetches the player page's code at the browser's next idle moment, so that a tap on an episode of a podcast
 * screen opened by its own address does not wait for it (a start on the dashboard fetches it there).
 */
export function preloadPlayerPage(): void {
  const preload = () => void PlayerScreen.preload();
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(preload, { timeout: 1_000 });
  else setTimeout(preload, 200);
}
