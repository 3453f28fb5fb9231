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

/** Seconds to full volume. */
function attackSeconds(timbre: Timbre, duration: number): number {
  switch (timbre) {
    case 'bell':
      return 0.005;
    case 'pluck':
      return 0.004;
    case 'pad':
      return Math.min(0.6, duration / 3);
    case 'organ':
      return 0.02;
  }
}

/** Exponential decay rate per second after the attack (0: sustained). */
const DECAY: Record<Timbre, number> = { bell: 2.2, pluck: 5, pad: 0, organ: 0 };

/**
 * Renders notes additively into a buffer of `seconds` at `sampleRate`, normalised to a peak of 0.8. Each
 * partial is a recurrence oscillator (sin((n+1)w) = 2cos(w)·sin(nw) − sin((n−1)w)) and the envelope is
 * updated incrementally, so the inner loop has no calls into Math.
 */
export function renderNotes(notes: readonly Note[], seconds: number, sampleRate: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * sampleRate));
  for (const note of notes) {
    const frequency = 440 * 2 ** ((note.pitch - 69) / 12);
    const first = Math.floor(note.start * sampleRate);
    const length = Math.min(out.length, Math.floor((note.start + note.duration) * sampleRate)) - first;
    const partials = HARMONICS[note.timbre]
      .map((amplitude, i) => ({
        amplitude,
        step: (2 * Math.PI * frequency * (RATIOS[note.timbre][i] ?? 1)) / sampleRate,
      }))
      .filter((partial) => partial.step < Math.PI); // nothing above the Nyquist frequency
    const count = partials.length;
    const amplitudes = Float64Array.from(partials, (p) => p.amplitude);
    const coefficients = Float64Array.from(partials, (p) => 2 * Math.cos(p.step));
    const previous = Float64Array.from(partials, (p) => Math.sin(-p.step));
    const beforePrevious = Float64Array.from(partials, (p) => Math.sin(-2 * p.step));
    const attack = Math.max(1, Math.round(attackSeconds(note.timbre, note.duration) * sampleRate));
    const release = Math.max(1, Math.round(Math.min(0.08, note.duration / 4) * sampleRate));
    const decayFactor = Math.exp(-DECAY[note.timbre] / sampleRate);
    let decay = 1;
    for (let n = 0; n < length; n++) {
      let value = 0;
      for (let k = 0; k < count; k++) {
        const next = (coefficients[k] as number) * (previous[k] as number) - (beforePrevious[k] as number);
        beforePrevious[k] = previous[k] as number;
        previous[k] = next;
        value += (amplitudes[k] as number) * next;
      }
      const rise = n < attack ? n / attack : 1;
      const fall = n > length - release ? (length - n) / release : 1;
      out[first + n] = (out[first + n] as number) + value * note.gain * rise * fall * decay;
      decay *= decayFactor;
    }
  }
  let peak = 0;
  for (let i = 0; i < out.length; i++) {
    const magnitude = (out[i] as number) < 0 ? -(out[i] as number) : (out[i] as number);
    if (magnitude > peak) peak = magnitude;
  }
  if (peak > 0) for (let i = 0; i < out.length; i++) out[i] = ((out[i] as number) / peak) * 0.8;
  return out;
}
