// Formats the feed benchmark's results as Markdown tables.
import type { WorkerResult } from './runWorker';
import { ALL_EPISODE_COUNTS } from './runWorker';

/** One parser on one engine: its results, or why there are none. */
export interface EngineOutcome {
  readonly parser: string;
  readonly role: WorkerResult['role'];
  /**
   * May be set and still carry an error of its own, when the worker failed after measuring some
   * sizes.
   */
  readonly result: WorkerResult | null;
  readonly failure: string | null;
}

/**
 * Left-aligns the first column and right-aligns the rest. Cells are joined as they are, so they
 * must not contain '|' or a line break.
 */
function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const lines = [
    `| ${header.join(' | ')} |`,
    `|${header.map((_, i) => (i === 0 ? '---' : '---:')).join('|')}|`,
  ];
  for (const row of rows) lines.push(`| ${row.join(' | ')} |`);
  return lines.join('\n');
}

/**
 * Keeps about three digits: 123.4 gives 123, 12.34 gives 12.3 and 1.234 gives 1.23. NaN would
 * print as "NaN", so callers test `skipped` before formatting a row's median.
 */
function ms(value: number): string {
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
}

function megabytes(bytes: number): string {
  return (bytes / 1e6).toFixed(1);
}

function times(value: number): string {
  return value >= 10 ? `${value.toFixed(0)}×` : `${value.toFixed(1)}×`;
}

/**
 * A failure recorded by the caller wins over the error the worker itself reported; null means
 * neither exists.
 */
function outcomeError(outcome: EngineOutcome): string | null {
  return outcome.failure ?? outcome.result?.error ?? null;
}

/** The speed table of one engine: median ms, MB/s and the ratio to ours per size, and the heap kept. */
export function speedTable(outcomes: readonly EngineOutcome[]): string {
  // Without a result of ours the table is still built: the headings lose their MB figures, the
  // ratio cells become dashes and the scan row is left out.
  const ours = outcomes.find((o) => o.role === 'ours')?.result;
  const header = ['parser'];
  for (const episodes of ALL_EPISODE_COUNTS) {
    const size = ours?.sizes.find((s) => s.episodes === episodes);
    const label = `${episodes.toLocaleString('en-US')} ep.${size ? ` (${megabytes(size.bytes)} MB)` : ''}`;
    // Each size takes three columns, so every branch that fills a row below must push exactly
    // three cells per size.
    header.push(`${label} ms`, 'MB/s', '× ours');
  }
  header.push('heap kept, 10,000 ep.');
  // Runs after the last heading is pushed, because the header's length sets the padding of failed
  // rows: 1 + 4 × 3 + 1 = 14 columns.
  const rows = outcomes.map((outcome) => speedRow(outcome, ours, header.length));
  // The floor, as timed in our parser's own worker (same process, same moment).
  if (ours) {
    const row = ["bare indexOf('<') scan (in our worker)"];
    for (const episodes of ALL_EPISODE_COUNTS) {
      const size = ours.sizes.find((s) => s.episodes === episodes);
      if (size === undefined || size.skipped !== null) {
        row.push('—', '—', '—');
        continue;
      }
      // For 2,000,000 bytes scanned in 10 ms this gives 2 / 0.01 = 200 MB/s; against a median of
      // 40 ms for ours the ratio is 0.3×.
      row.push(
        ms(size.scanMs),
        (size.bytes / 1e6 / (size.scanMs / 1000)).toFixed(0),
        times(size.scanMs / size.medianMs),
      );
    }
    row.push('—');
    rows.push(row);
  }
  return table(header, rows);
}

/** One parser's row: per size its ms, MB/s and ratio to ours; then the heap its result keeps. */
function speedRow(outcome: EngineOutcome, ours: WorkerResult | null | undefined, columns: number): string[] {
  const error = outcomeError(outcome);
  const result = outcome.result;
  // An error replaces the figures only if no size was recorded; otherwise the sizes reached before
  // it are still shown. The name and the message fill two cells, so columns - 2 empty ones
  // complete the row.
  if (result === null || (error !== null && result.sizes.length === 0)) {
    return [outcome.parser, `${error ?? 'no result'}`, ...new Array<string>(columns - 2).fill('')];
  }
  const row = [outcome.parser];
  for (const episodes of ALL_EPISODE_COUNTS) {
    const size = result.sizes.find((s) => s.episodes === episodes);
    const mine = ours?.sizes.find((s) => s.episodes === episodes);
    // Expected for the largest size, which runWorker times only for the role 'ours', and for sizes
    // not reached before an error.
    if (size === undefined) {
      row.push('—', '—', '—');
      continue;
    }
    // The reason takes the place of the time, since a skipped size has NaN as its median.
    if (size.skipped !== null) {
      row.push(size.skipped, '—', '—');
      continue;
    }
    // Generated feeds hold a known number of episodes, so another count marks a parser that lost
    // or invented items. A null count means the parser does not count, and is not flagged.
    const itemsNote = size.items !== null && size.items !== episodes ? ` (${size.items} items!)` : '';
    row.push(
      `${ms(size.medianMs)}${itemsNote}`,
      (size.bytes / 1e6 / (size.medianMs / 1000)).toFixed(0),
      mine ? times(size.medianMs / mine.medianMs) : '—',
    );
  }
  row.push(result.retainedBytes === null ? '—' : `${megabytes(result.retainedBytes)} MB`);
  return row;
}

/** How ours stands against the goals: against the fastest peer feed parser and the bare scan, and per-MB cost by size. */
export function goalLines(outcomes: readonly EngineOutcome[]): string[] {
  const ours = outcomes.find((o) => o.role === 'ours')?.result;
  if (!ours) return ['ours: no result'];
  const lines: string[] = [];
  for (const size of ours.sizes) {
    // Skipped sizes are dropped before the sort, because their NaN medians would make the
    // comparison meaningless. Peers with any error are left out altogether.
    const peers = outcomes
      .filter((o) => o.role === 'feed' && o.result && outcomeError(o) === null)
      .map((o) => ({ name: o.parser, size: o.result!.sizes.find((s) => s.episodes === size.episodes) }))
      .filter(
        (p): p is { name: string; size: NonNullable<typeof p.size> } =>
          p.size !== undefined && p.size.skipped === null,
      )
      .sort((a, b) => a.size.medianMs - b.size.medianMs);
    // Undefined when no peer measured this size, as with the one only ours is timed on.
    const fastest = peers[0];
    // With ours at 10 ms, a peer at 30 ms and a 2 MB feed, this prints 3.0× faster and 5.00 ms per
    // MB.
    lines.push(
      `- ${size.episodes.toLocaleString('en-US')} episodes: ` +
        (fastest
          ? `${times(fastest.size.medianMs / size.medianMs)} faster than the fastest peer (${fastest.name})`
          : 'no peer ran') +
        `; ${times(size.medianMs / size.scanMs)} the bare scan` +
        `; ${ms(size.medianMs / (size.bytes / 1e6))} ms per MB`,
    );
  }
  const unchecked = outcomes.find((o) => o.role === 'ours-unchecked')?.result;
  for (const size of unchecked?.sizes ?? []) {
    if (size.skipped !== null || size.pairedMs === undefined) continue;
    // pairedMs is the parser with the check and medianMs the one without it: 11 ms against 10 ms
    // prints 10.0 %.
    lines.push(
      `- forbidden-character check, ${size.episodes.toLocaleString('en-US')} episodes (a valid feed), timed in ` +
        `turn in one process: ours ${ms(size.pairedMs)} ms, built without the check ${ms(size.medianMs)} ms: ` +
        `${(100 * (size.pairedMs / size.medianMs - 1)).toFixed(1)} %`,
    );
  }
  // The loose `!= null` also rejects the undefined of an absent result, which is what makes the
  // assertions in the sort hold.
  const leanest = outcomes
    .filter((o) => o.role === 'feed' && o.result?.retainedBytes != null && outcomeError(o) === null)
    .sort((a, b) => a.result!.retainedBytes! - b.result!.retainedBytes!)[0];
  // Ours at 3 MB against a peer at 2 MB prints 1.50×; below 1 means ours keeps less.
  if (ours.retainedBytes !== null && leanest !== undefined) {
    const peer = leanest.result!.retainedBytes!;
    lines.push(
      `- heap kept after 10,000 episodes, ` +
        `the text released: ours ${megabytes(ours.retainedBytes)} MB, the leanest peer feed parser ` +
        `(${leanest.parser}) ${megabytes(peer)} MB: ${(ours.retainedBytes / peer).toFixed(2)}×`,
    );
  }
  return lines;
}

/** The real-world feeds: ms per parse, or ✗ with the reasons listed below the table. */
export function realWorldTable(outcomes: readonly EngineOutcome[]): string {
  const ran = outcomes.filter((o) => o.result !== null && o.result.realWorld.length > 0);
  // The first parser's list supplies the rows, and the other parsers are read by the same index.
  // This holds because runWorker adds one entry per feed, in order, even for a feed it skips or
  // fails on.
  const feeds = ran[0]?.result?.realWorld ?? [];
  const header = ['feed', 'KB', ...ran.map((o) => o.parser)];
  const notes: string[] = [];
  const rows = feeds.map((feed, index) => {
    const row = [feed.feed, (feed.bytes / 1000).toFixed(0)];
    for (const outcome of ran) {
      const entry = outcome.result!.realWorld[index]!;
      if (entry.error !== null) {
        row.push('✗');
        notes.push(`- ${outcome.parser} on ${entry.feed}: ${entry.error}`);
      } else {
        // runWorker sets the median whenever it leaves the error null, so the assertion holds
        // here.
        row.push(`${ms(entry.medianMs!)} ms${entry.items !== null ? ` (${entry.items})` : ''}`);
      }
    }
    return row;
  });
  // The empty line ends the Markdown table before the list of reasons starts.
  return [table(header, rows), ...(notes.length > 0 ? ['', ...notes] : [])].join('\n');
}
