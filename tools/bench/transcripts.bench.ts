// The transcripts benchmark. Parse time of a 2-hour transcript of 2,000 cues in each format the app reads,
// our reader beside a well-kept parser from the npm registry in the same process, alternating, on V8 (Node):
// media-captions for WebVTT and SRT; for the HTML transcript htmlparser2's DOM with domutils' queries; for the
// namespace's JSON a bare JSON.parse of the same text (no npm parser reads that format).
import { parseDocument } from 'htmlparser2';
import { getElementsByTagName, textContent } from 'domutils';

import {
  demoCues,
  writeHtmlTranscript,
  writeJsonTranscript,
  writeSrt,
  writeVtt,
} from '../../demo/extras/transcriptFiles';
import { parseTranscript, type TranscriptFormat } from '../../src/podcast_transcripts';

export const name = 'transcripts';

const CUES = 2_000;
const HOURS = 2;
const ROUNDS = 15;
const SAMPLES_PER_ROUND = 4;

type Baseline = (text: string) => Promise<number> | number;

async function mediaCaptions(type: 'vtt' | 'srt'): Promise<Baseline> {
  const { parseText } = await import('media-captions');
  return async (text) => (await parseText(text, { type })).cues.length;
}

function htmlDom(text: string): number {
  const document = parseDocument(text);
  const times = getElementsByTagName('time', document).map((element) => textContent(element));
  const paragraphs = getElementsByTagName('p', document).map((element) => textContent(element));
  return Math.min(times.length, paragraphs.length);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
}

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export async function run(): Promise<void> {
  const cues = demoCues(HOURS * 3600, (HOURS * 3600 * 1000) / CUES, CUES);
  const rows: { format: TranscriptFormat; text: string; baseline: string; parse: Baseline }[] = [
    {
      format: 'vtt',
      text: writeVtt(cues),
      baseline: 'media-captions (vtt)',
      parse: await mediaCaptions('vtt'),
    },
    {
      format: 'srt',
      text: writeSrt(cues),
      baseline: 'media-captions (srt)',
      parse: await mediaCaptions('srt'),
    },
    {
      format: 'json',
      text: writeJsonTranscript(cues),
      baseline: 'JSON.parse alone',
      parse: (t) => (JSON.parse(t) as { segments: unknown[] }).segments.length,
    },
    {
      format: 'html',
      text: writeHtmlTranscript(cues),
      baseline: 'htmlparser2 DOM + domutils',
      parse: htmlDom,
    },
  ];
  process.stdout.write(
    `A ${HOURS}-hour transcript of ${CUES} cues per format; median of ${ROUNDS * SAMPLES_PER_ROUND} parses each, ours and the baseline alternating (V8, Node ${process.version}).\n\n`,
  );
  process.stdout.write(
    '| format | size | cues read (ours / baseline) | ours | baseline | baseline time | ours / baseline |\n',
  );
  process.stdout.write('| --- | --- | --- | --- | --- | --- | --- |\n');
  for (const row of rows) {
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let i = 0; i < 5; i++) {
      parseTranscript(row.text, row.format);
      await row.parse(row.text);
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < SAMPLES_PER_ROUND; i++)
        ours.push(await time(() => parseTranscript(row.text, row.format)));
      for (let i = 0; i < SAMPLES_PER_ROUND; i++) theirs.push(await time(() => row.parse(row.text)));
    }
    const read = parseTranscript(row.text, row.format).cues.length;
    const theirRead = await row.parse(row.text);
    const a = median(ours);
    const b = median(theirs);
    process.stdout.write(
      `| ${row.format} | ${(row.text.length / 1024).toFixed(0)} KB | ${read} / ${theirRead} | ${a.toFixed(2)} ms | ${row.baseline} | ${b.toFixed(2)} ms | ${(a / b).toFixed(2)} |\n`,
    );
  }
}
