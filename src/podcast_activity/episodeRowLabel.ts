/** The longest first sentence a row's name carries; a description without a sentence end is cut here. */
const SENTENCE_BOUND = 160;

/** A text's first sentence: up to its first ".", "!" or "?" (or their full-width and Arabic forms) before a space or the end. */
export function firstSentence(text: string): string {
  const trimmed = text.trim();
  const end = /[.!?。！？؟](?=\s|$)/u.exec(trimmed);
  const sentence = end ? trimmed.slice(0, end.index + 1) : trimmed;
  if (sentence.length <= SENTENCE_BOUND) return sentence;
  return `${sentence.slice(0, SENTENCE_BOUND).trimEnd()}…`;
}

/** What a screen reader says for an episode row: its title, its date and the first sentence of its description. */
export function episodeRowLabel(title: string, date: string | null, description: string): string {
  return [title.trim(), date, firstSentence(description)].filter((part) => part).join(', ');
}
