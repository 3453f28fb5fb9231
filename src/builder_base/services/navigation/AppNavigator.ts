/** The app's one navigator, as services and screens use it. */
export interface AppNavigator {
  /** Pushes an activity route on top of the stack (earlier routes stay). */
  pushNamed(route: string): void;
  pop(): void;
  canGoBack(): boolean;
}
