/*
 * Checks the list of tracks, then renders each one in full, reading the WAV header back field by
 * field and measuring loudness along the samples. The byte offsets assume the plain 44-byte
 * header, with the data chunk directly after a 16-byte fmt chunk.
 */
import { DEMO_TRACKS, renderTrack, wavByteLength } from './DemoTrack';

function rms(samples: Int16Array): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += (samples[i] as number) ** 2;
  return Math.sqrt(sum / samples.length);
}

describe('demo tracks', () => {
  it('span a few seconds to a few minutes, at 8 to 22 kHz', () => {
    const seconds = DEMO_TRACKS.map((t) => t.seconds);
    expect(Math.min(...seconds)).toBeLessThanOrEqual(5);
    expect(Math.max(...seconds)).toBeGreaterThanOrEqual(180);
    for (const track of DEMO_TRACKS) {
      expect(track.sampleRate).toBeGreaterThanOrEqual(8000);
      expect(track.sampleRate).toBeLessThanOrEqual(22050);
    }
    // findTrack returns the first match, so a repeated name would hide the later track.
    expect(new Set(DEMO_TRACKS.map((t) => t.name)).size).toBe(DEMO_TRACKS.length);
  });

  it.each(DEMO_TRACKS.map((track) => [track.name, track] as const))(
    '%s is a mono 16-bit PCM WAV of its stated length, with sound throughout',
    (_name, track) => {
      const wav = renderTrack(track);
      expect(wav.length).toBe(wavByteLength(track));
      expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
      expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
      expect(wav.toString('latin1', 8, 16)).toBe('WAVEfmt ');
      expect(wav.readUInt16LE(20)).toBe(1); // PCM
      expect(wav.readUInt16LE(22)).toBe(1); // mono
      expect(wav.readUInt32LE(24)).toBe(track.sampleRate);
      expect(wav.readUInt16LE(34)).toBe(16);
      expect(wav.toString('latin1', 36, 40)).toBe('data');
      // slice copies the samples into a new ArrayBuffer starting at 0, because an Int16Array view
      // over the Buffer's own memory would throw at an odd byte offset.
      const samples = new Int16Array(wav.buffer.slice(wav.byteOffset + 44, wav.byteOffset + wav.length));
      expect(samples.length / track.sampleRate).toBeCloseTo(track.seconds, 2);
      // Not silence, and no silent stretch: every tenth of the track is louder than -50 dBFS.
      const tenth = Math.floor(samples.length / 10);
      // Rounding down leaves up to nine samples at the end unmeasured.
      for (let i = 0; i < 10; i++)
        expect(rms(samples.subarray(i * tenth, (i + 1) * tenth))).toBeGreaterThan(100);
    },
  );
});
