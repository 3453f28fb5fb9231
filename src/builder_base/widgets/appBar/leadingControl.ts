/** What sits at the start of an app bar. */
export type LeadingControl = 'drawer' | 'back' | null;

/** Whether an activity's app bar may have a leading control at all: every `navigationButton` but "none". */
export function isLeadingImplied(navigationButton: string): boolean {
  return navigationButton !== 'none';
}

/** Only an activity whose `navigationButton` is exactly "drawer" has the app drawer. */
export function hasDrawer(navigationButton: string): boolean {
  return navigationButton === 'drawer';
}

/**
 * The leading control of an app bar that may have one: the drawer button when the screen has a drawer,
 * else a back control when there is a page to go back to.
 */
export function impliedLeading(leadingImplied: boolean, drawer: boolean, canGoBack: boolean): LeadingControl {
  if (!leadingImplied) return null;
  if (drawer) return 'drawer';
  return canGoBack ? 'back' : null;
}
