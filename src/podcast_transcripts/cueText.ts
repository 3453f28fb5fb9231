const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
};

const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]{2,8}));/g;
const TAG = /<[^>]*>/g;
/** A styling override some SRT writers put in the text ("{\an8}", "{\i1}"). */
const OVERRIDE = /\{\\[^}]*\}/g;
const VOICE = /<v(?:\.[^\s>]*)?[\s]+([^>]*)>/;

function decodeReference(whole: string, decimal?: string, hex?: string, name?: string): string {
  if (name !== undefined) return NAMED[name] ?? whole;
  const code = decimal !== undefined ? Number(decimal) : parseInt(hex!, 16);
  const allowed = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return allowed ? String.fromCodePoint(code) : '\ufffd';
}

/** Markup gone, the caption formats' references decoded, lines joined by a space: the cue as plain text. */
export function plainCueText(raw: string): string {
  return raw
    .replace(TAG, '')
    .replace(OVERRIDE, '')
    .replace(REFERENCE, decodeReference)
    .replace(/\s*\n\s*/g, ' ');
}

/** The speaker a WebVTT cue names with its voice tag ("<v Ada>Hello"), or null. */
export function voiceOf(raw: string): string | null {
  const match = VOICE.exec(raw);
  return match === null ? null : plainCueText(match[1]!);
}
