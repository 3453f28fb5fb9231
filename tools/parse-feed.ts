// Prints the podcast a feed file parses to, as JSON: `npx tsx tools/parse-feed.ts [--strict] FILE`.
// The faults the parse read past (entities that are not XML's, a bare '&', characters XML forbids, bytes
// that are not valid in the file's encoding) go to standard error, one a line, and it exits with 0.
// With --strict, the first fault fails the parse. On a failure it prints one line naming the problem on
// standard error and exits with 1.
import { readFileSync } from 'node:fs';

import { decodeFeedBytes, parsePodcastFeedWithWarnings } from '@/podcast_feed';

const USAGE = 'usage: parse-feed [--strict] FILE\n';

function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ').trim();
}

function main(args: readonly string[]): number {
  const strict = args.includes('--strict');
  const files = args.filter((arg) => arg !== '--strict');
  if (files.length !== 1 || files[0]!.startsWith('--')) {
    process.stderr.write(USAGE);
    return 1;
  }
  const file = files[0]!;
  try {
    let bytes: Uint8Array;
    try {
      bytes = readFileSync(file);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      throw new Error(`cannot read the file${code ? ` (${code})` : ''}`);
    }
    const { text, encoding, malformed } = decodeFeedBytes(bytes);
    const warnings: string[] = [];
    if (malformed) {
      const problem = `the file is not valid ${encoding.toUpperCase()}`;
      if (strict) throw new Error(problem);
      warnings.push(`parse-feed: ${file}: ${problem}; its invalid bytes read as U+FFFD`);
    }
    const reading = parsePodcastFeedWithWarnings(text, { strict });
    for (const warning of reading.warnings) {
      warnings.push(
        `parse-feed: ${file}:${warning.line}:${warning.column}: ${warning.kind}: ${oneLine(warning.message)}`,
      );
    }
    if (reading.warningsLeftOut > 0) {
      warnings.push(`parse-feed: ${file}: ${reading.warningsLeftOut} more faults read past`);
    }
    process.stdout.write(`${JSON.stringify(reading.podcast.toJson(), null, 2)}\n`);
    if (warnings.length > 0) process.stderr.write(`${warnings.join('\n')}\n`);
    return 0;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(`parse-feed: ${file}: ${oneLine(message)}\n`);
    return 1;
  }
}

process.exitCode = main(process.argv.slice(2));
