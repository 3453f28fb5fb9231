/*
 * Defines the demo tracks as data plus a compose function, and turns a track into WAV bytes on
 * request. compose returns notes, renderNotes mixes them into samples and encodeWav packs those,
 * so no audio exists until renderTrack runs, and each call does the whole work again. Sample rates
 * fall as the tracks get longer, which holds down the file size.
 */
import { SeededRandom } from '../SeededRandom';
import { encodeWav } from './encodeWav';
import type { Note, Timbre } from './Synth';
import { renderNotes } from './Synth';

/** One of the demo world's audio files: a short piece of generated music. */
export interface DemoTrack {
  readonly name: string;
  /**
   * Sets the length of the file whatever the notes do: renderNotes cuts off what sounds past it.
   */
  readonly seconds: number;
  readonly sampleRate: number;
  readonly compose: () => Note[];
}

// C major / A minor chords as MIDI pitches.
const C = [60, 64, 67];
const G = [55, 59, 62];
const Am = [57, 60, 64];
const F = [53, 57, 60];
const PENTATONIC = [0, 2, 4, 7, 9];

function chord(
  pitches: readonly number[],
  start: number,
  duration: number,
  gain: number,
  timbre: Timbre,
): Note[] {
  return pitches.map((pitch) => ({ start, duration, pitch, gain, timbre }));
}

function melody(
  seed: number,
  start: number,
  end: number,
  beat: number,
  base: number,
  timbre: Timbre,
): Note[] {
  const random = new SeededRandom(seed);
  const notes: Note[] = [];
  let degree = 5;
  for (let t = start; t < end - beat;) {
    const length = beat * random.pick([1, 1, 2, 0.5]);
    // Clamping to 0..10 keeps the walk within two octaves above base. Degree 7 is octave 1, step
    // 2, so with base 60 the pitch is 60 + 12 + 4 = 76.
    degree = Math.max(0, Math.min(10, degree + random.int(-2, 2)));
    const octave = Math.floor(degree / 5);
    const pitch = base + octave * 12 + (PENTATONIC[degree % 5] as number);
    notes.push({ start: t, duration: Math.min(length * 1.6, end - t), pitch, gain: 0.5, timbre });
    t += length;
  }
  return notes;
}

function progression(seconds: number, bar: number, timbre: Timbre, gain: number): Note[] {
  const chords = [C, G, Am, F];
  const notes: Note[] = [];
  // bar must be above zero or the loop never ends. For 32 seconds with bars of 2.4, the fourteenth
  // chord starts at 31.2 and is cut to 0.8 seconds.
  for (let i = 0; i * bar < seconds; i++) {
    const start = i * bar;
    notes.push(...chord(chords[i % 4] as number[], start, Math.min(bar, seconds - start), gain, timbre));
  }
  return notes;
}

export const DEMO_TRACKS: readonly DemoTrack[] = [
  {
    name: 'chime',
    seconds: 5,
    sampleRate: 22050,
    compose: () => [
      ...[72, 76, 79, 84].map((pitch, i) => ({
        start: i * 0.35,
        duration: 3,
        pitch,
        gain: 0.5,
        timbre: 'bell' as const,
      })),
      ...chord([60, 64, 67, 72], 1.6, 1.7, 0.35, 'bell'),
      ...chord([67, 72, 76], 3.3, 1.7, 0.3, 'bell'),
    ],
  },
  {
    name: 'pulse',
    seconds: 15,
    sampleRate: 22050,
    compose: () => {
      const notes: Note[] = [];
      const chords = [Am, F, C, G];
      for (let i = 0; i * 0.25 < 15; i++) {
        // The chord changes every 16 steps, or 4 seconds. Step 20 falls on F: 20 % 3 picks 60,
        // played at 72, and as 20 is a multiple of 4 the bass plays 53 - 12 = 41.
        const pitches = chords[Math.floor(i / 16) % 4] as number[];
        notes.push({
          start: i * 0.25,
          duration: 0.4,
          pitch: (pitches[i % 3] as number) + 12,
          gain: 0.45,
          timbre: 'pluck',
        });
        if (i % 4 === 0)
          notes.push({
            start: i * 0.25,
            duration: 0.9,
            pitch: (pitches[0] as number) - 12,
            gain: 0.6,
            timbre: 'pluck',
          });
      }
      return notes;
    },
  },
  {
    name: 'theme',
    seconds: 32,
    sampleRate: 16000,
    compose: () => [...melody(11, 0, 32, 0.6, 67, 'pluck'), ...progression(32, 2.4, 'organ', 0.18)],
  },
  {
    name: 'chords',
    seconds: 64,
    sampleRate: 11025,
    // The mix is normalised afterwards, so these gains only set the balance between the parts.
    compose: () => [
      ...progression(64, 4, 'pad', 0.3),
      ...melody(23, 2, 62, 1, 72, 'bell').map((n) => ({ ...n, gain: 0.25 })),
    ],
  },
  {
    name: 'long-road',
    seconds: 180,
    sampleRate: 8000,
    compose: () => [
      ...chord([48, 55], 0, 180, 0.2, 'pad'),
      ...melody(37, 1, 178, 0.75, 60, 'organ').map((n) => ({ ...n, gain: 0.35 })),
      ...progression(180, 6, 'pad', 0.12),
    ],
  },
];

/** The size of the track's WAV file in bytes, known without rendering it. */
export function wavByteLength(track: DemoTrack): number {
  // Must round as renderNotes does, or the size would disagree with the file. The 5-second chime
  // has 110,250 samples, so 220,544 bytes.
  return 44 + Math.round(track.seconds * track.sampleRate) * 2;
}

export function renderTrack(track: DemoTrack): Buffer {
  return encodeWav(renderNotes(track.compose(), track.seconds, track.sampleRate), track.sampleRate);
}

export function findTrack(name: string): DemoTrack | undefined {
  return DEMO_TRACKS.find((track) => track.name === name);
}
