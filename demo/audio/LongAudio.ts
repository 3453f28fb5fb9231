/**
 * Long episodes generated on the fly, large enough to watch a download: 16-bit mono WAV at 22,050 Hz
 * (44,100 bytes a second), one note a second from a fixed pentatonic tune. Every second is a whole number
 * of cycles, so each second's samples are one of a few precomputed blocks and any byte range is cheap.
 */
export const LONG_AUDIO_RATE = 22_050;
export const LONG_AUDIO_BYTES_PER_SECOND = LONG_AUDIO_RATE * 2;
const HEADER_BYTES = 44;
/** Longest episode served: 100 minutes (about 265 MB). */
export const LONG_AUDIO_MAX_SECONDS = 6_000;

const PITCHES_HZ = [220, 247, 277, 330, 370, 440, 494, 554];

const blocks: Buffer[] = PITCHES_HZ.map((hz) => {
  const block = Buffer.alloc(LONG_AUDIO_BYTES_PER_SECOND);
  for (let i = 0; i < LONG_AUDIO_RATE; i++) {
    const fade = Math.min(1, i / 400, (LONG_AUDIO_RATE - i) / 400);
    const sample = Math.round(6_000 * fade * Math.sin((2 * Math.PI * hz * i) / LONG_AUDIO_RATE));
    block.writeInt16LE(sample, i * 2);
  }
  return block;
});

function blockOf(second: number): Buffer {
  // A fixed, wandering tune: the same second always plays the same note.
  const step = (second * 5 + Math.floor(second / 8) * 3) % PITCHES_HZ.length;
  return blocks[step]!;
}

export function longAudioSize(seconds: number): number {
  return HEADER_BYTES + seconds * LONG_AUDIO_BYTES_PER_SECOND;
}

function header(seconds: number): Buffer {
  const dataBytes = seconds * LONG_AUDIO_BYTES_PER_SECOND;
  const out = Buffer.alloc(HEADER_BYTES);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'latin1');
  out.write('fmt ', 12, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(LONG_AUDIO_RATE, 24);
  out.writeUInt32LE(LONG_AUDIO_BYTES_PER_SECOND, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(dataBytes, 40);
  return out;
}

/** The bytes [start, end) of the episode of `seconds`, in pieces of at most a second each. */
export function* longAudioBytes(seconds: number, start: number, end: number): Generator<Buffer> {
  let at = start;
  if (at < HEADER_BYTES) {
    yield header(seconds).subarray(at, Math.min(HEADER_BYTES, end));
    at = HEADER_BYTES;
  }
  while (at < end) {
    const second = Math.floor((at - HEADER_BYTES) / LONG_AUDIO_BYTES_PER_SECOND);
    const from = (at - HEADER_BYTES) % LONG_AUDIO_BYTES_PER_SECOND;
    const to = Math.min(LONG_AUDIO_BYTES_PER_SECOND, from + (end - at));
    yield blockOf(second).subarray(from, to);
    at += to - from;
  }
}
