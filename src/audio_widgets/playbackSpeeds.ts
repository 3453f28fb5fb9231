export interface PlaybackSpeedEntry {
  readonly value: number;
  readonly label: string;
}

/** The speed menu's entries, slowest first. */
export const playbackSpeedEntries: readonly PlaybackSpeedEntry[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/** The speed button's face: the speed with at least one decimal, then "x" (1.0x, 0.75x, 2.0x). */
export function speedFace(speed: number): string {
  const text = Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
  return `${text}x`;
}
