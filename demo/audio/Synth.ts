export type Timbre = 'bell' | 'pluck' | 'pad' | 'organ';

export interface Note {
  /** Seconds from the start of the track. */
  readonly start: number;
  readonly duration: number;
  /** MIDI note number (69 = A4 = 440 Hz). */
  readonly pitch: number;
  readonly gain: number;
  readonly timbre: Timbre;
}

const HARMONICS: Record<Timbre, readonly number[]> = {
  bell: [1, 0.5, 0.25, 0.12],
  pluck: [1, 0.6, 0.3, 0.15, 0.08],
  pad: [1, 0.35, 0.2],
  organ: [1, 0.5, 0.33, 0.25],
};

/** Overtone frequency ratios; bells are slightly inharmonic. */
const RATIOS: Record<Timbre, readonly number[]> = {
  bell: [1, 2.76, 5.4, 8.93],
  pluck: [1, 2, 3, 4, 5],
  pad: [1, 2, 3],
  organ: [1, 2, 3, 4],
};

function envelope(timbre: Timbre, t: number, duration: number): number {
  const release = Math.min(0.08, duration / 4);
  const tail = t > duration - release ? (duration - t) / release : 1;
  switch (timbre) {
    case 'bell':
      return Math.min(1, t / 0.005) * Math.exp(-t * 2.2) * tail;
    case 'pluck':
      return Math.min(1, t / 0.004) * Math.exp(-t * 5) * tail;
    case 'pad': {
      const attack = Math.min(0.6, duration / 3);
      return Math.min(1, t / attack) * tail;
    }
    case 'organ':
      return Math.min(1, t / 0.02) * tail;
  }
}

/** Renders notes additively into a buffer of `seconds` at `sampleRate`, normalised to a peak of 0.8. */
export function renderNotes(notes: readonly Note[], seconds: number, sampleRate: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * sampleRate));
  for (const note of notes) {
    const frequency = 440 * 2 ** ((note.pitch - 69) / 12);
    const first = Math.floor(note.start * sampleRate);
    const last = Math.min(out.length, Math.floor((note.start + note.duration) * sampleRate));
    const partials = HARMONICS[note.timbre]
      .map((amplitude, i) => ({
        amplitude,
        step: (2 * Math.PI * frequency * (RATIOS[note.timbre][i] ?? 1)) / sampleRate,
      }))
      .filter((partial) => partial.step < Math.PI); // nothing above the Nyquist frequency
    for (let i = first; i < last; i++) {
      const n = i - first;
      let value = 0;
      for (const partial of partials) value += partial.amplitude * Math.sin(partial.step * n);
      out[i] = (out[i] as number) + value * note.gain * envelope(note.timbre, n / sampleRate, note.duration);
    }
  }
  let peak = 0;
  for (const value of out) peak = Math.max(peak, Math.abs(value));
  if (peak > 0) for (let i = 0; i < out.length; i++) out[i] = ((out[i] as number) / peak) * 0.8;
  return out;
}
