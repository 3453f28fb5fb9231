/*
 * Checks how an episode row's mark is chosen and how the time left is rounded. Table rows give
 * only the inputs they care about, and the runner fills in the rest before calling the pure
 * functions, so no player, store or real clock is involved. Positions are written in seconds and
 * converted to the milliseconds the code works in.
 */
import { type EpisodeMark, episodeMark, type MarkInput, minutesLeft } from './episodeMark';

/**
 * A fixed instant, so that the age of an episode never depends on when the tests run.
 */
const NOW = Date.UTC(2024, 5, 10, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
/**
 * A stored entry; a duration of 0 means the length is unknown.
 */
const stored = (positionS: number, durationS: number, ended = false) => ({
  positionMs: positionS * 1000,
  durationMs: durationS * 1000,
  ended,
});
/**
 * Playing by default, because a paused player does not override a stored entry that has ended.
 */
const live = (positionS: number, durationS: number, playing = true) => ({
  positionMs: positionS * 1000,
  durationMs: durationS * 1000,
  playing,
});

describe('episode marks', () => {
  // The limits differ: 570 of 600 s leaves exactly 30,000 ms, which still counts as played, while
  // an age of exactly seven days is no longer new.
  it.each<[string, Partial<MarkInput>, EpisodeMark]>([
    ['never played, published 2 days ago: new', { publishedAt: NOW - 2 * DAY }, { kind: 'new' }],
    ['never played, published 7 days ago: nothing', { publishedAt: NOW - 7 * DAY }, { kind: 'none' }],
    ['never played, dated in the future: nothing', { publishedAt: NOW + DAY }, { kind: 'none' }],
    ['never played, no date that reads: nothing', {}, { kind: 'none' }],
    ['heard to its end', { progress: stored(0, 600, true) }, { kind: 'played' }],
    [
      'recent but played is not new',
      { progress: stored(0, 600, true), publishedAt: NOW },
      { kind: 'played' },
    ],
    ['30 s left: played', { progress: stored(570, 600) }, { kind: 'played' }],
    [
      '31 s left: in progress',
      { progress: stored(569, 600) },
      { kind: 'inProgress', fraction: 569 / 600, leftMs: 31_000 },
    ],
    [
      'its length unknown: in progress without a bar',
      { progress: stored(100, 0) },
      { kind: 'inProgress', fraction: null, leftMs: null },
    ],
    [
      'an entry at 0 s is neither new nor started',
      { progress: stored(0, 600), publishedAt: NOW },
      { kind: 'none' },
    ],
    [
      'loaded: the live position wins over the stored one',
      { progress: stored(100, 600), live: live(300, 600) },
      { kind: 'inProgress', fraction: 0.5, leftMs: 300_000 },
    ],
    [
      'loaded, its length known only live',
      { progress: stored(100, 0), live: live(100, 200) },
      { kind: 'inProgress', fraction: 0.5, leftMs: 100_000 },
    ],
    [
      'a played episode played again from the start',
      { progress: stored(0, 600, true), live: live(60, 600) },
      { kind: 'inProgress', fraction: 0.1, leftMs: 540_000 },
    ],
    [
      'a played episode loaded but paused stays played',
      { progress: stored(0, 600, true), live: live(60, 600, false) },
      { kind: 'played' },
    ],
    ['the last 30 s while it plays', { live: live(580, 600) }, { kind: 'played' }],
  ])('%s', (_name, input, expected) => {
    // The row's input is spread last so that it replaces the null defaults; a row without `live`
    // stands for an episode not loaded in the player.
    expect(episodeMark({ progress: null, publishedAt: null, now: NOW, ...input })).toEqual(expected);
  });

  // Part of a minute counts as a whole one: 60,001 ms gives 2, and 11.5 minutes give 12.
  it.each([
    [1, 1],
    [60_000, 1],
    [60_001, 2],
    [11 * 60_000 + 30_000, 12],
  ])('%i ms left reads as %i min', (leftMs, minutes) => {
    expect(minutesLeft(leftMs)).toBe(minutes);
  });
});
