/** Applies the app's locale and writing direction to the platform's root view. */
export interface LayoutDirection {
  apply(languageTag: string, rightToLeft: boolean): void;
}
