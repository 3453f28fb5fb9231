// Stands in for src/podcast_feed/xml/forbiddenCharacters.ts in the worker of `oursUnchecked` (see bundle.ts):
// the same check, which the worker turns off for the samples of our parser without it.
import {
  FORBIDDEN_CHARACTERS,
  forbiddenCharacterSearch as search,
  type ForbiddenCharacterSearch,
} from '@/podcast_feed/xml/forbiddenCharacters';

export { FORBIDDEN_CHARACTERS };

export const forbiddenCharacterCheck = { on: true };

export function forbiddenCharacterSearch(s: string): ForbiddenCharacterSearch {
  return forbiddenCharacterCheck.on ? search(s) : () => s.length;
}
