interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

const isActivation = (key: string): boolean => key === 'Enter' || key === ' ' || key === 'Spacebar';

/**
 * Extra props that make a pressable with the link role answer Enter and Space. react-native-web leaves the
 * keys of a link to the browser, which activates only a link with an address, and these have none.
 */
export function linkKeyProps(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      // Space would scroll the page.
      if (isActivation(event.key)) event.preventDefault();
    },
    onKeyUp: (event: KeyEvent) => {
      if (isActivation(event.key)) onPress();
    },
  };
}
