import { useState } from 'react';

/** Runs `run` once the frame after this moment has been drawn (a task after the next animation frame). */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * What a play/pause control shows, and its press: the state it was pressed into shows at once, and the
 * pressed action runs once that frame is drawn, so that the player's answer (and every screen that follows
 * the player re-rendering with it) never stands between the press and the control's new state. The pressed
 * state shows until the player's state changes (`player`: the fields the control follows, a value that
 * changes identity whenever one of them does) or the action has settled; then what the player says
 * (`playing`): an action that changes nothing (a source the engine refuses) leaves the player's state shown.
 */
export function useShownPlaying(
  playing: boolean,
  player: unknown,
): readonly [shown: boolean, press: (next: boolean, action: () => Promise<unknown> | void) => void] {
  // The press, with the player's fields it was made on: once those have changed, it no longer counts.
  const [pressed, setPressed] = useState<{ readonly next: boolean; readonly on: unknown } | null>(null);
  const press = (next: boolean, action: () => Promise<unknown> | void) => {
    const mark = { next, on: player };
    setPressed(mark);
    const settle = () => setPressed((current) => (current === mark ? null : current));
    afterNextFrame(() => {
      let done: Promise<unknown> | void = undefined;
      try {
        done = action();
      } finally {
        void Promise.resolve(done).then(settle, settle);
      }
    });
  };
  return [pressed && pressed.on === player ? pressed.next : playing, press];
}
