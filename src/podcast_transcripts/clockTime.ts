const CLOCK = /^(?:(\d{1,4}):)?(\d{1,2}):(\d{1,2})(?:[.,](\d{1,3}))?$/;

/**
 * A time written as a clock ("01:02:03.500", "02:03,5", "1:02:03", "2:03") in milliseconds, or null when the
 * text is not one. Minutes and seconds above 59 are refused, as the caption formats do.
 */
export function clockTimeMs(text: string): number | null {
  const match = CLOCK.exec(text.trim());
  if (match === null) return null;
  const hours = match[1] === undefined ? 0 : Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = Number(match[3]);
  if (minutes > 59 || seconds > 59) return null;
  const fraction = match[4] === undefined ? 0 : Number(match[4].padEnd(3, '0'));
  return ((hours * 60 + minutes) * 60 + seconds) * 1000 + fraction;
}
