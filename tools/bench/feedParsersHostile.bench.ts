// The hostile rows of the feed parser benchmark alone: `npm run bench -- feed-parsers-hostile`.
import { hostileTable } from './feedParsers/runHostileRows';

export const name = 'feed-parsers-hostile';

export async function run(): Promise<void> {
  process.stdout.write(
    `### Our parser on hostile documents (one parse each, a process each)\n\n${await hostileTable()}\n`,
  );
}
