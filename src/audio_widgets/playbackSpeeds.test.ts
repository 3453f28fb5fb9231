/*
 * Checks how speeds are turned into text, both on the button's face and in the menu, where the
 * label of speed 2 differs on purpose.
 */
import { playbackSpeedEntries, speedFace } from './playbackSpeeds';

describe('playback speeds', () => {
  it.each<[number, string]>([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [2, '2.0x'],
    [1.5, '1.5x'],
  ])('the face of %p reads %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  it('offers eight entries, the fastest labelled "2x" though the face of that speed reads "2.0x"', () => {
    expect(playbackSpeedEntries.map((entry) => entry.label)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // Confirms that the shorter label "2x" still stands for the number 2.
    expect(playbackSpeedEntries[7]?.value).toBe(2);
  });
});
