/** Android has no slider keys: a screen reader adjusts the bar through its increment and decrement actions. */
export function seekKeyProps(
  _onKey: (key: 'step-up' | 'step-down' | 'start' | 'end') => void,
  _rightToLeft: boolean,
): object {
  return {};
}
