/*
 * Turns finished feed checks into the command's text: an aligned table with a row per feed, then
 * notes on what was found. `formatReport` builds both parts in the order of the checks, leaving
 * alignment to `table` and the shortening of long lists to `listed`. The text is returned, and
 * printing it is up to the caller.
 */
import type { FeedCheck } from './checkFeed';

const LINES_SHOWN = 10;

/**
 * Each row needs a cell for every header. A column is as wide as its widest cell: "size" above
 * "1200 KB" gives 7. The first column is padded on the right, the others on the left.
 */
function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((cell, i) => Math.max(cell.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: readonly string[]): string =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * Twelve values give the first ten and "and 2 more"; exactly ten are shown in full.
 */
function listed(values: readonly (string | number)[]): string {
  const shown = values.slice(0, LINES_SHOWN).join(', ');
  return values.length > LINES_SHOWN ? `${shown} and ${values.length - LINES_SHOWN} more` : shown;
}

/** The table a publisher reads at a glance, then a line for each thing worth a look. */
export function formatReport(checks: readonly FeedCheck[]): string {
  // Cells follow the order of `header` below. A dash marks a value that is not known, such as the
  // size when no bytes were kept. A KB is 1000 bytes, so 2600 bytes show as "3 KB".
  const rows = checks.map((check) => [
    check.title,
    check.verdict === 'ok' ? 'ok' : check.verdict,
    check.verdict === 'ok' || check.verdict === 'No episodes found' ? String(check.episodes) : '—',
    String(check.droppedItems.length),
    String(check.faults.length + check.faultsLeftOut),
    check.verdict === 'ok' ? (check.hasCover ? 'yes' : 'NO') : '—',
    String(check.oddEnclosures.length),
    check.bytes === 0 ? '—' : `${(check.bytes / 1000).toFixed(0)} KB`,
    `${check.milliseconds} ms`,
  ]);
  const header = [
    'podcast',
    'shows',
    'episodes',
    'dropped',
    'faults',
    'cover',
    'odd enclosures',
    'size',
    'time',
  ];
  const notes: string[] = [];
  for (const check of checks) {
    const at = `${check.title} (${check.url})`;
    if (check.reason !== null) notes.push(`${at}: ${check.verdict}: ${check.reason}`);
    if (check.droppedItems.length > 0) {
      notes.push(
        `${at}: items left out (no title or no enclosure) at line ${listed(check.droppedItems.map((item) => (item.line === 0 ? '?' : item.line)))}`,
      );
    }
    for (const fault of check.faults.slice(0, LINES_SHOWN)) {
      notes.push(`${at}: ${fault.line}:${fault.column}: ${fault.kind}: ${fault.message}`);
    }
    // With 25 faults kept and 100 left out, ten are listed and 115 counted here.
    const moreFaults = check.faults.length + check.faultsLeftOut - LINES_SHOWN;
    if (moreFaults > 0) notes.push(`${at}: ${moreFaults} more faults read past`);
    if (check.oddEnclosures.length > 0) {
      notes.push(
        `${at}: enclosures not on http(s) or not on the feed's host: ${listed(check.oddEnclosures)}`,
      );
    }
    if (check.charsetNote !== null) notes.push(`${at}: ${check.charsetNote}`);
  }
  const unreached = checks.filter((check) => check.verdict === 'not reached').map((check) => check.title);
  if (unreached.length > 0)
    notes.push(`Could not be reached (offline?), not checked: ${unreached.join(', ')}`);
  return `${table(header, rows)}\n${notes.length > 0 ? `\n${notes.join('\n')}\n` : ''}`;
}
