/*
 * Takes one drag state through move and release as plain values, nothing rendered, and reads the
 * thumb from it against changing player positions.
 */
import { dragEnded, dragMoved, noDrag, sliderValue } from './seekDrag';

describe('the seek bar drag', () => {
  it('puts the thumb at the position, and at the end once the position passes the duration', () => {
    expect(sliderValue(noDrag, 30_000, 60_000)).toBe(30_000);
    expect(sliderValue(noDrag, 75_000, 60_000)).toBe(60_000);
    expect(sliderValue(noDrag, 0, 0)).toBe(0);
  });

  it('holds the thumb at the finger while dragging, whatever the player reports', () => {
    const drag = dragMoved(90_400.4);
    expect(sliderValue(drag, 10_000, 120_000)).toBe(90_400.4);
    expect(sliderValue(drag, 11_000, 120_000)).toBe(90_400.4);
  });

  it('seeks to the whole millisecond on release, keeps the dropped value, then follows the player', () => {
    // The release is recorded at position 10_000, so a further report of 10_000 still shows the
    // dropped 90_400.6, and the first different one, 90_500, takes over.
    const { seekToMs, drag } = dragEnded(dragMoved(90_400.6), 10_000);
    expect(seekToMs).toBe(90_401);
    expect(sliderValue(drag, 10_000, 120_000)).toBe(90_400.6);
    expect(sliderValue(drag, 90_500, 120_000)).toBe(90_500);
  });

  it('seeks nowhere when the finger lifts without having moved', () => {
    expect(dragEnded(noDrag, 5_000)).toEqual({ seekToMs: null, drag: noDrag });
  });
});
