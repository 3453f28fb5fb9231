/**
 * The web's slider keys (arrows step, Home and End jump), which screen readers on the web also send; React
 * Native's view props do not list key handlers, so they travel as a plain object spread onto the view.
 */
export function seekKeyProps(
  onKey: (key: 'step-up' | 'step-down' | 'start' | 'end') => void,
  rightToLeft: boolean,
): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
      const back = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
      const key =
        event.key === forward || event.key === 'ArrowUp'
          ? 'step-up'
          : event.key === back || event.key === 'ArrowDown'
            ? 'step-down'
            : event.key === 'Home'
              ? 'start'
              : event.key === 'End'
                ? 'end'
                : null;
      if (key === null) return;
      event.preventDefault();
      onKey(key);
    },
  };
}
