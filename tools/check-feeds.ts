// Checks every configured podcast's feed as the app would load it: `npm run check-feeds [-- DESCRIPTION]`.
// Reads app.description.json (demo addresses follow PORT, as in the app), downloads each feed and prints
// a table: what the app would show, episodes, items left out, faults read past, cover, enclosures off
// http(s) or off the feed's host, size and download time, with the details below it.
// Exits 1 when a feed would show "Error" or "No episodes found", 2 when some feed could not be reached
// (and none failed), else 0.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkFeed } from './check-feeds/checkFeed';
import { formatReport } from './check-feeds/report';
import { withDemoPort } from './config/generateConfigSource';

interface ConfiguredFeed {
  readonly title: string;
  readonly feedUrl: string;
}

function configuredFeeds(file: string): ConfiguredFeed[] {
  const description = JSON.parse(readFileSync(file, 'utf8')) as { podcasts?: unknown };
  if (!Array.isArray(description.podcasts)) throw new Error(`${file}: no "podcasts" list`);
  return description.podcasts.map((entry: unknown, i) => {
    const { title, feedUrl } = (entry ?? {}) as { title?: unknown; feedUrl?: unknown };
    if (typeof title !== 'string' || typeof feedUrl !== 'string') {
      throw new Error(`${file}: podcasts[${i}] needs a "title" and a "feedUrl"`);
    }
    return { title, feedUrl };
  });
}

async function main(args: readonly string[]): Promise<number> {
  const file = args[0] ?? join(__dirname, '..', 'app.description.json');
  let feeds: ConfiguredFeed[];
  try {
    feeds = configuredFeeds(file);
  } catch (error) {
    process.stderr.write(`check-feeds: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
  const port = process.env.PORT;
  const checks = await Promise.all(
    feeds.map(({ title, feedUrl }) =>
      checkFeed(title, port ? withDemoPort(feedUrl, { PORT: port }) : feedUrl),
    ),
  );
  process.stdout.write(formatReport(checks));
  if (checks.some((check) => check.verdict === 'Error' || check.verdict === 'No episodes found')) return 1;
  return checks.some((check) => check.verdict === 'not reached') ? 2 : 0;
}

void main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
