// Prints the podcast a feed file parses to, as JSON: `npx tsx tools/parse-feed.ts FILE`.
// On any failure it prints one line naming the problem on standard error and exits with 1.
import { readFileSync } from 'node:fs';

import { parsePodcastFeed } from '@/podcast_feed';

function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ').trim();
}

function main(args: readonly string[]): number {
  if (args.length !== 1) {
    process.stderr.write('usage: parse-feed FILE\n');
    return 1;
  }
  const file = args[0]!;
  try {
    let bytes: Uint8Array;
    try {
      bytes = readFileSync(file);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      throw new Error(`cannot read the file${code ? ` (${code})` : ''}`);
    }
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new Error('the file is not valid UTF-8');
    }
    const podcast = parsePodcastFeed(text);
    process.stdout.write(`${JSON.stringify(podcast.toJson(), null, 2)}\n`);
    return 0;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(`parse-feed: ${file}: ${oneLine(message)}\n`);
    return 1;
  }
}

process.exitCode = main(process.argv.slice(2));
