/** What an app bar action may do: open routes on the navigator it was shown under. */
export interface AppBarActionContext {
  pushNamed(route: string): void;
  /** Opens the screen's search bar; absent where the screen has none. */
  openSearch?(): void;
}

/**
 * An action of an app bar, in its two forms: an icon button shown in the bar, and an item of the overflow
 * menu when the bar has too many actions.
 */
export interface AppBarAction {
  readonly key: string;
  /** Name of the icon in the Material icon set. */
  readonly icon: string;
  /** Accessibility label of the icon button and title of the menu item. */
  readonly label: string;
  run(context: AppBarActionContext): void;
}
