const US_PER_MS = 1000;
const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

/** "h:mm:ss.uuuuuu", with a leading "-" for a negative duration. */
function durationText(ms: number): string {
  const total = Math.trunc(ms * US_PER_MS);
  const sign = total < 0 ? '-' : '';
  const us = Math.abs(total);
  const hours = Math.floor(us / US_PER_HOUR);
  const minutes = Math.floor((us % US_PER_HOUR) / US_PER_MINUTE);
  const seconds = Math.floor((us % US_PER_MINUTE) / US_PER_SECOND);
  const micros = us % US_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

// An hours part only when it is not zero (and only at the very start, so a sign hides it), then mm:ss.
const SHOWN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * A seek bar's time label: "05:30" below an hour, "1:02:03" from an hour on. A negative duration shows its
 * amount without the sign.
 */
export function timeLabel(ms: number): string {
  const text = durationText(Number.isFinite(ms) ? ms : 0);
  const match = SHOWN.exec(text);
  if (match?.[1] !== undefined) return match[1];
  return text.split('.')[0] ?? text;
}
