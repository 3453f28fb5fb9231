import { EpisodeIndex, type IndexPiece } from './EpisodeIndex';
import type { NextIdleSlice, SliceBudget } from './idleSlice';

/** The saved index's layout: a saved index of another version is dropped and the index built again. */
export const SAVED_INDEX_VERSION = 1;
const FORMAT = 'episode-search-index';
const NEWLINE = 0x0a;

/** What the index was built from, per podcast, so that a start knows which podcasts are still current. */
export interface SavedPodcast {
  readonly route: string;
  /** See EpisodeSearch's signatureOf. */
  readonly signature: string;
  /** The fingerprint of the stored feed copy the podcast was indexed from, or null when unknown. */
  readonly fingerprint: string | null;
}

/** A saved index that cannot be read back: damaged, cut short, or of another version. */
export class SavedIndexError extends Error {
  override readonly name = 'SavedIndexError';
}

interface Header {
  readonly format: typeof FORMAT;
  readonly version: number;
  readonly podcasts: readonly SavedPodcast[];
}

/** Runs `step` for each item, waiting for the next idle slice whenever the current one is spent. */
async function inSlices<T>(items: Iterable<T>, nextSlice: NextIdleSlice, step: (item: T) => void) {
  let budget: SliceBudget = await nextSlice();
  for (const item of items) {
    if (budget.timeRemaining() <= 1) budget = await nextSlice();
    step(item);
  }
}

/**
 * The saved form of an index, made in idle slices: UTF-8 lines of JSON, a header and then the index's pieces,
 * one line each, so that reading it back never parses more than a piece at once.
 */
export async function savedIndexBytes(
  index: EpisodeIndex,
  podcasts: readonly SavedPodcast[],
  nextSlice: NextIdleSlice,
): Promise<Uint8Array[]> {
  await index.prepareForSaving();
  const encoder = new TextEncoder();
  const header: Header = { format: FORMAT, version: SAVED_INDEX_VERSION, podcasts };
  const lines = [encoder.encode(`${JSON.stringify(header)}\n`)];
  await inSlices(index.pieces(), nextSlice, (piece) =>
    lines.push(encoder.encode(`${JSON.stringify(piece)}\n`)),
  );
  return lines;
}

/** The lines of `bytes`, each as the part of `bytes` it is, without its line break. */
function* linesOf(bytes: Uint8Array): Generator<Uint8Array> {
  for (let at = 0; at < bytes.length;) {
    const end = bytes.indexOf(NEWLINE, at);
    const stop = end === -1 ? bytes.length : end;
    yield bytes.subarray(at, stop);
    at = stop + 1;
  }
}

function parsed(line: Uint8Array, decoder: TextDecoder): unknown {
  try {
    return JSON.parse(decoder.decode(line));
  } catch {
    throw new SavedIndexError('the saved index is damaged (not JSON)');
  }
}

/**
 * Reads back what `savedIndexBytes` made, a piece or more per idle slice; throws SavedIndexError when it is
 * damaged, cut short or of another version.
 */
export async function restoredIndex(
  bytes: Uint8Array,
  nextSlice: NextIdleSlice,
): Promise<{ index: EpisodeIndex; podcasts: readonly SavedPodcast[] }> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const lines = linesOf(bytes);
  const first = lines.next();
  const header = first.done ? null : parsed(first.value, decoder);
  if (!isHeader(header)) throw new SavedIndexError('the saved index has no header of this version');
  const restorer = EpisodeIndex.restorer();
  let last: unknown = null;
  await inSlices(lines, nextSlice, (line) => {
    const piece = parsed(line, decoder);
    if (!Array.isArray(piece)) throw new SavedIndexError('a piece of the saved index is not a list');
    try {
      restorer.take(piece as unknown as IndexPiece);
    } catch (error) {
      throw new SavedIndexError(
        `the saved index is damaged: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    last = piece[0];
  });
  // The id counter is the last piece: an index without it was cut short.
  if (last !== 'nextId') throw new SavedIndexError('the saved index is cut short');
  return { index: restorer.finish(), podcasts: header.podcasts };
}

function isHeader(value: unknown): value is Header {
  if (typeof value !== 'object' || value === null) return false;
  const header = value as Partial<Header>;
  return (
    header.format === FORMAT &&
    header.version === SAVED_INDEX_VERSION &&
    Array.isArray(header.podcasts) &&
    header.podcasts.every(
      (podcast: Partial<SavedPodcast>) =>
        typeof podcast.route === 'string' &&
        typeof podcast.signature === 'string' &&
        (podcast.fingerprint === null || typeof podcast.fingerprint === 'string'),
    )
  );
}

/**
 * A fingerprint of a stored feed copy (its length and FNV-1a hash), computed in idle slices: a saved podcast
 * whose stored copy has another fingerprint is indexed again.
 */
export async function fingerprintOf(bytes: Uint8Array, nextSlice: NextIdleSlice): Promise<string> {
  const STEP = 64 * 1024;
  let hash = 0x811c9dc5;
  let budget = await nextSlice();
  for (let at = 0; at < bytes.length;) {
    if (budget.timeRemaining() <= 1 && at > 0) budget = await nextSlice();
    const end = Math.min(bytes.length, at + STEP);
    for (; at < end; at++) hash = Math.imul(hash ^ bytes[at]!, 0x01000193);
  }
  return `${bytes.length}:${(hash >>> 0).toString(36)}`;
}
