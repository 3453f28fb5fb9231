/**
 * The gamification layer over a screen's body, for the activity at `route`. Gamification is disabled in
 * this app (its state holder never leaves the disabled state), so the layer is empty.
 */
export function GamificationOverlay(_props: { route: string }) {
  return null;
}
