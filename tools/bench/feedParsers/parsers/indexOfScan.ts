import type { BenchParser } from '../BenchParser';

/** The floor: find every '<' with the engine's native search and do nothing else. */
export const parser: BenchParser = {
  name: "bare indexOf('<') scan",
  role: 'baseline',
  parse: (text) => {
    let count = 0;
    let at = text.indexOf('<');
    while (at !== -1) {
      count++;
      at = text.indexOf('<', at + 1);
    }
    return count;
  },
  count: () => null,
};
