/** What the seek bar remembers of a drag. */
export interface SeekDrag {
  /** The thumb's position in milliseconds while a drag is shown, else null. */
  readonly dragValue: number | null;
  readonly dragging: boolean;
}

export const noDrag: SeekDrag = { dragValue: null, dragging: false };

/** Where the thumb sits: the drag value while there is one, else the position; never past the duration. */
export function sliderValue(drag: SeekDrag, positionMs: number, durationMs: number): number {
  return Math.max(0, Math.min(drag.dragValue ?? positionMs, durationMs));
}

/** The finger moved: the thumb follows it, not the player. */
export function dragMoved(value: number): SeekDrag {
  return { dragValue: value, dragging: true };
}

/** The finger lifted: the position to seek to (whole milliseconds), and the drag kept for one more build. */
export function dragEnded(drag: SeekDrag): { readonly seekToMs: number | null; readonly drag: SeekDrag } {
  return {
    seekToMs: drag.dragValue === null ? null : Math.round(drag.dragValue),
    drag: { dragValue: drag.dragValue, dragging: false },
  };
}

/** After a build has shown a finished drag's value, the thumb follows the player again. */
export function afterBuild(drag: SeekDrag): SeekDrag {
  return !drag.dragging && drag.dragValue !== null ? noDrag : drag;
}
