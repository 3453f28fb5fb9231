/*
 * Runs the command-line tool as a child process and checks what a shell would see: the exit
 * status, standard output and standard error. The input is either a feed from the fixtures or a
 * small file that a case writes into a scratch directory, which lasts for the whole suite.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
/**
 * Started with the Node binary that runs the tests, so no shell or PATH lookup is involved.
 */
const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
const FIXTURES = join(ROOT, 'src/podcast_feed/__fixtures__/real-world');

/**
 * The status is null when the process was ended by a signal or never started, so a check for 0 or
 * 1 fails then too.
 */
function parseFeed(...args: string[]): { status: number | null; stdout: string; stderr: string } {
  const result = spawnSync(process.execPath, [TSX, join(ROOT, 'tools/parse-feed.ts'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('tools/parse-feed.ts', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'parse-feed-'));
  });
  afterAll(() => {
    rmSync(scratch, { recursive: true, force: true });
  });

  it('prints the podcast as indented JSON and exits 0', () => {
    const { status, stdout, stderr } = parseFeed(join(FIXTURES, 'homegrown-hits.xml'));
    expect(stderr).toBe('');
    expect(status).toBe(0);
    const json = JSON.parse(stdout) as {
      title: string;
      episodes: { LINK: unknown; lastPosition: unknown }[];
    };
    // Writing the parsed value out again pins the two-space indent and the single newline at the
    // end.
    expect(stdout).toBe(`${JSON.stringify(json, null, 2)}\n`);
    expect(json.title).toBe('Homegrown Hits');
    expect(json.episodes).toHaveLength(4);
    expect(json.episodes[0]).toHaveProperty('LINK');
    expect(json.episodes[0]?.lastPosition).toBeNull();
  });

  // The inputs are functions because the table is built while the tests are collected, before
  // beforeAll has set scratch.
  it.each<[string, () => string, RegExp]>([
    [
      'a feed that is not well-formed, when strict',
      () => '--strict ' + join(FIXTURES, 'no-agenda.xml'),
      /^parse-feed: .*no-agenda\.xml: undefined entity &gtgt; at 2761:12\n$/,
    ],
    [
      'a file that is not UTF-8, when strict',
      () => {
        const file = join(scratch, 'strict-latin1.xml');
        // In Latin-1 the é is the single byte 0xE9, which in UTF-8 opens a three-byte sequence;
        // the '<' after it makes the file invalid.
        writeFileSync(file, Buffer.from('<rss><channel><title>Caf\xe9</title></channel></rss>', 'latin1'));
        return '--strict ' + file;
      },
      /^parse-feed: .*strict-latin1\.xml: the file is not valid UTF-8\n$/,
    ],
    [
      'an encoding it does not know',
      () => {
        const file = join(scratch, 'klingon.xml');
        // This fails without --strict too: with no known encoding there is no text to go on with.
        writeFileSync(file, '<?xml version="1.0" encoding="x-klingon"?><rss/>');
        return file;
      },
      /^parse-feed: .*klingon\.xml: unknown encoding "x-klingon"\n$/,
    ],
    [
      'a missing file',
      () => join(scratch, 'missing.xml'),
      /^parse-feed: .*missing\.xml: cannot read the file \(ENOENT\)\n$/,
    ],
    [
      'an HTML page',
      () => {
        const file = join(scratch, 'page.html');
        writeFileSync(file, '<!DOCTYPE html>\n<html><head>\n<meta charset="utf-8">\n</head></html>');
        return file;
      },
      /^parse-feed: .*page\.html: not a podcast feed but an HTML page \(mismatched end tag <\/head>, expected <\/meta> \(opened at 3:1\) at 4:1\)\n$/,
    ],
  ])('prints one line on stderr and exits 1 for %s', (_name, file, message) => {
    // Splitting at the space turns '--strict FILE' into two arguments, so the path itself must
    // hold no space.
    const { status, stdout, stderr } = parseFeed(...file().split(' '));
    expect(status).toBe(1);
    // The tool prints the JSON only once the whole parse has succeeded, so a failure leaves no
    // partial output.
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
  });

  // The fault and its position are those of the strict case above; only the flag decides whether
  // it ends the parse.
  it('reads past the faults a browser reads past, prints them on stderr and exits 0', () => {
    const { status, stdout, stderr } = parseFeed(join(FIXTURES, 'no-agenda.xml'));
    expect(status).toBe(0);
    expect((JSON.parse(stdout) as { episodes: unknown[] }).episodes).toHaveLength(29);
    expect(stderr).toMatch(
      /^parse-feed: .*no-agenda\.xml:2761:12: unknown-entity: undefined entity &gtgt;; kept as text\n$/,
    );
  });

  it('reads the encoding the file declares', () => {
    const file = join(scratch, 'latin1.xml');
    const feed =
      '<?xml version="1.0" encoding="ISO-8859-1"?>\n<rss><channel><title>Caf\xe9 &nbsp;\x01</title></channel></rss>';
    // Written as Latin-1 so that the bytes match the declaration.
    writeFileSync(file, Buffer.from(feed, 'latin1'));
    const { status, stdout, stderr } = parseFeed(file);
    expect(status).toBe(0);
    expect((JSON.parse(stdout) as { title: string }).title).toBe('Café \u00a0');
    expect(stderr.split('\n')).toEqual([
      expect.stringMatching(/latin1\.xml:2:27: html-entity: &nbsp; is not an XML entity; read as HTML's$/),
      expect.stringMatching(/latin1\.xml:2:33: forbidden-character: forbidden character U\+0001; left out$/),
      '',
    ]);
  });

  it('prints its usage and exits 1 without a file', () => {
    expect(parseFeed()).toEqual({ status: 1, stdout: '', stderr: 'usage: parse-feed [--strict] FILE\n' });
  });
});
