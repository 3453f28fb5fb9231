/**
 * react-native-web mirrors start/end styles by the `dir` of an ancestor view; React Native's view props do
 * not list it, so it travels as a plain object spread onto the view.
 */
export function directionProps(rightToLeft: boolean): object {
  return { dir: rightToLeft ? 'rtl' : 'ltr' };
}
