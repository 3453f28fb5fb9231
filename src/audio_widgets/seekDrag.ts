/** What the seek bar remembers of a drag. */
export interface SeekDrag {
  /** The thumb's position in milliseconds while a drag is shown, else null. */
  readonly dragValue: number | null;
  readonly dragging: boolean;
  /** The player's position when the finger lifted: the dropped value shows until the player reports anew. */
  readonly releasedAt: number | null;
}

export const noDrag: SeekDrag = { dragValue: null, dragging: false, releasedAt: null };

/**
 * Where the thumb sits: at the finger while dragging, at the dropped value until the player next reports
 * a position, else at the position; never past the duration.
 */
export function sliderValue(drag: SeekDrag, positionMs: number, durationMs: number): number {
  const held = drag.dragging || (drag.dragValue !== null && drag.releasedAt === positionMs);
  const value = held && drag.dragValue !== null ? drag.dragValue : positionMs;
  return Math.max(0, Math.min(value, durationMs));
}

/** The finger moved: the thumb follows it, not the player. */
export function dragMoved(value: number): SeekDrag {
  return { dragValue: value, dragging: true, releasedAt: null };
}

/** The finger lifted: the position to seek to (whole milliseconds), and what the bar keeps of the drag. */
export function dragEnded(
  drag: SeekDrag,
  positionMs: number,
): { readonly seekToMs: number | null; readonly drag: SeekDrag } {
  if (drag.dragValue === null) return { seekToMs: null, drag: noDrag };
  return {
    seekToMs: Math.round(drag.dragValue),
    drag: { dragValue: drag.dragValue, dragging: false, releasedAt: positionMs },
  };
}
