/** Android mirrors the whole layout itself (the app's layout direction is set at start-up). */
export function directionProps(_rightToLeft: boolean): object {
  return {};
}
