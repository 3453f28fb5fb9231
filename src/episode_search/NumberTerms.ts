/**
 * The numbers of the episodes' texts (episode and season numbers, numbers in titles and notes), kept apart from
 * the full-text index: there every distinct word costs a tree node and a map per field, and a long-running show
 * has as many distinct numbers as episodes. Here a number costs one map entry, and numbers match whole or as
 * prefixes, never with typos (episode 1865 is not episode 1856).
 *
 * A posting is an episode's id times two, plus one when the number is in its title or numbers (a strong
 * posting), not only in its notes or transcript.
 */
export class NumberTerms {
  private readonly _postings = new Map<string, number | number[]>();
  /** The numbers in order, for prefix look-ups; rebuilt after a change, at the next look-up. */
  private _sorted: string[] | null = null;

  add(term: string, id: number, strong: boolean): void {
    const posting = id * 2 + (strong ? 1 : 0);
    const known = this._postings.get(term);
    if (known === undefined) {
      this._postings.set(term, posting);
      this._sorted = null;
    } else if (typeof known === 'number') {
      if (idOf(known) !== id) this._postings.set(term, [known, posting]);
      else if (strong) this._postings.set(term, posting);
    } else {
      // Postings of one episode come together, so a repeat is the last one.
      const last = known[known.length - 1]!;
      if (idOf(last) !== id) known.push(posting);
      else if (strong) known[known.length - 1] = posting;
    }
  }

  /** Takes out every posting of the given episodes. */
  remove(ids: ReadonlySet<number>): void {
    for (const [term, known] of [...this._postings]) {
      const kept = (typeof known === 'number' ? [known] : known).filter((p) => !ids.has(idOf(p)));
      if (kept.length === 0) {
        this._postings.delete(term);
        this._sorted = null;
      } else {
        this._postings.set(term, kept.length === 1 ? kept[0]! : kept);
      }
    }
  }

  /**
   * Calls `found` for each posting of `term`, and with `prefix` of every number that starts with it, with the
   * number the posting is for.
   */
  find(term: string, prefix: boolean, found: (id: number, strong: boolean, number: string) => void): void {
    const visit = (number: string): void => {
      const known = this._postings.get(number);
      if (known === undefined) return;
      for (const posting of typeof known === 'number' ? [known] : known)
        found(idOf(posting), posting % 2 === 1, number);
    };
    if (!prefix) {
      visit(term);
      return;
    }
    const sorted = (this._sorted ??= [...this._postings.keys()].sort());
    for (let at = firstAtLeast(sorted, term); at < sorted.length && sorted[at]!.startsWith(term); at++)
      visit(sorted[at]!);
  }

  toJSON(): [string, number | number[]][] {
    return [...this._postings];
  }

  static fromJSON(entries: readonly (readonly [string, number | number[]])[]): NumberTerms {
    const terms = new NumberTerms();
    for (const [term, postings] of entries) terms._postings.set(term, postings);
    return terms;
  }
}

function idOf(posting: number): number {
  return Math.floor(posting / 2);
}

/** The first place in `sorted` whose string is not before `term`. */
function firstAtLeast(sorted: readonly string[], term: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle]! < term) low = middle + 1;
    else high = middle;
  }
  return low;
}
