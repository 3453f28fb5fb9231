// Stands in for src/podcast_feed/xml/forbiddenCharacters.ts in the worker of `oursUnchecked`: finds nothing.
export { FORBIDDEN_CHARACTERS } from '@/podcast_feed/xml/forbiddenCharacters';

export function nextForbiddenCharacter(s: string, _from: number): number {
  return s.length;
}
