/** Extra props that make a pressable with the link role answer Enter and Space; a device needs none. */
export function linkKeyProps(_onPress: () => void): object {
  return {};
}
