/** Applies the app's locale and writing direction to the platform's root view. */
export interface LayoutDirection {
  apply(languageTag: string, rightToLeft: boolean): void;
  /** The direction the root view is laid out in now (Android takes a new one only at the next start). */
  isRightToLeft(): boolean;
  /** Starts the app's JavaScript again, so that a direction applied since takes effect. */
  restart(): Promise<void>;
}
