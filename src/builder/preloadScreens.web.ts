import { PlayerScreen, PodcastScreen } from '../podcast_activity/screens/index.web';

/**
 * When the app opened on its first screen (the address "/"), once that is up, the page has loaded what it
 * shows (its images) and the browser has a moment, the code of the podcast screen and of the player page is
 * fetched, so that a tap on a podcast or an episode does not wait for it. A screen opened by its own address
 * fetches only its own code first.
 */
export function preloadScreens(): void {
  if (window.location.pathname !== '/') return;
  const preload = () => void PodcastScreen.preload().then(() => PlayerScreen.preload());
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(preload, { timeout: 3_000 });
    else setTimeout(preload, 500);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
