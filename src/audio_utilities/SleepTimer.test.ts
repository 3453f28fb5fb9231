/*
 * Runs the sleep timer against a fake audio engine, with both driven by one fake clock, so minutes
 * of playback pass without waiting. Each test gets a fresh playing engine from setUp, starts a
 * timer on it, moves time with run, and then reads the engine's volume, position and playing
 * state. The recorded setVolume calls show the course of the fade.
 */
import { FakeClock } from '@/platform/clock/FakeClock';
import { FakeAudioEngineFactory } from '@/platform/audio/FakeAudioEngine';
import type { AudioSource } from '@/platform';

import { SLEEP_FADE_MS, SleepTimer, type SleepTimerChoice } from './SleepTimer';

const A = 'https://demo.test/a.mp3';
const B = 'https://demo.test/b.mp3';
const sources: AudioSource<string>[] = [A, B].map((uri, i) => ({ uri, tag: uri, id: String(i) }));

/**
 * The volume is 0.8 rather than full, so a timer that restored a fixed 1 would fail. The default
 * 600 s episode outlasts the five-minute timers, so its own end can't interfere.
 */
async function setUp(durationMs = 600_000) {
  const clock = new FakeClock();
  const factory = new FakeAudioEngineFactory(clock);
  factory.setDuration(A, durationMs);
  factory.setDuration(B, durationMs);
  const engine = factory.create<string>();
  await engine.setAudioSource(sources);
  await engine.setVolume(0.8);
  await engine.play();
  const log: string[] = [];
  const timer = new SleepTimer(clock, { log: (line) => log.push(line) });
  const volumes = () => engine.calls.flatMap((call) => (call.name === 'setVolume' ? [call.volume] : []));
  /** Moves the clock in small steps, so that the engine's and the timer's timers interleave as they would. */
  const run = async (ms: number) => {
    for (let at = 0; at < ms; at += 50) {
      clock.advance(Math.min(50, ms - at));
      // Advancing the clock is synchronous, but awaited engine calls continue in microtasks; these
      // turns let them finish before the next step.
      for (let i = 0; i < 4; i++) await Promise.resolve();
    }
  };
  return { clock, engine, timer, log, volumes, run };
}

describe('SleepTimer', () => {
  it('counts minutes down, fades out over the last 10 s, pauses, and puts the volume back', async () => {
    const { engine, timer, volumes, run } = await setUp();
    timer.start({ kind: 'minutes', minutes: 5 }, engine);
    expect(timer.state.secondsLeft).toBe(300);
    await run(290_000 - 50);
    expect([engine.playing, engine.volume]).toEqual([true, 0.8]);
    // At 294.95 s about 5.05 s of the 10 s fade remain, so the volume is near 0.8 × 0.505 = 0.40.
    await run(5_000);
    expect(engine.volume).toBeLessThan(0.45);
    expect(engine.volume).toBeGreaterThan(0.35);
    await run(5_100);
    expect([engine.playing, engine.volume, timer.state.active]).toEqual([false, 0.8, false]);
    // Drops the 0.8 set by setUp and the final restore, leaving only the fade's steps, which must
    // never rise.
    const faded = volumes().slice(1, -1);
    expect(faded.length).toBeGreaterThan(SLEEP_FADE_MS / 500);
    expect(faded.every((volume, i) => i === 0 || volume <= faded[i - 1]!)).toBe(true);
  });

  it.each<[string, SleepTimerChoice, number]>([
    ['the end of the episode', { kind: 'endOfEpisode' }, 60_000],
    ['the end of a chapter', { kind: 'endOfChapter', endMs: 30_000 }, 30_000],
  ])('pauses at %s and never lets the next episode play', async (_name, choice, endMs) => {
    const { engine, timer, run } = await setUp(60_000);
    timer.start(choice, engine);
    expect(timer.state.secondsLeft).toBe(endMs / 1000);
    // Running 5 s past the end would show the second episode starting; the index must still be 0.
    await run(endMs + 5_000);
    expect([engine.playing, engine.currentIndex, engine.volume, timer.state.active]).toEqual([
      false,
      0,
      0.8,
      false,
    ]);
    // The pause may come slightly early, but by less than half a second.
    expect(engine.positionMs).toBeGreaterThan(endMs - 500);
  });

  it('counts the time to a position at the playing speed', async () => {
    const { engine, timer } = await setUp(60_000);
    await engine.setSpeed(2);
    timer.start({ kind: 'endOfEpisode' }, engine);
    // 60 s of audio at double speed lasts 30 s.
    expect(timer.state.secondsLeft).toBe(30);
  });

  it('pauses at once when the engine moves on to the next episode before the end', async () => {
    const { engine, timer } = await setUp(60_000);
    timer.start({ kind: 'endOfEpisode' }, engine);
    await engine.seek(0, 1);
    // The clock never moves here, so the pause has to come from the engine's change of item, not
    // from a timer tick.
    await Promise.resolve();
    expect([engine.playing, timer.state.active]).toEqual([false, false]);
  });

  // Each ending happens 5 s into the fade, when the volume is already lowered.
  it.each<[string, (engine: Awaited<ReturnType<typeof setUp>>) => Promise<void> | void]>([
    ['cancelled', ({ timer }) => timer.cancel()],
    ['playback is paused', ({ engine }) => engine.pause()],
    ['the engine is released', ({ engine }) => engine.release()],
    [
      'another timer replaces it',
      ({ timer, engine }) => timer.start({ kind: 'minutes', minutes: 60 }, engine),
    ],
  ])('ends in the fade with the volume back when %s', async (_name, end) => {
    const world = await setUp();
    world.timer.start({ kind: 'minutes', minutes: 5 }, world.engine);
    await world.run(295_000);
    expect(world.engine.volume).toBeLessThan(0.8);
    await end(world);
    await Promise.resolve();
    expect(world.engine.volume).toBe(0.8);
    // This passes the original end at 300 s, where a fade step left running would lower the volume
    // again.
    await world.run(10_000);
    expect(world.engine.volume).toBe(0.8);
    expect(world.log.some((line) => line.startsWith('Sleep timer ended'))).toBe(true);
  });

  it('goes back to full volume when a seek back moves the end out of the fade', async () => {
    const { engine, timer, run } = await setUp(60_000);
    timer.start({ kind: 'endOfEpisode' }, engine);
    await run(55_000);
    expect(engine.volume).toBeLessThan(0.5);
    await engine.seek(10_000);
    await run(300);
    // The seek leaves 50 s, and after 300 ms the remaining 49.7 s still reads as 50. The timer
    // stays active and follows the new position.
    expect([engine.volume, engine.playing, timer.state.secondsLeft]).toEqual([0.8, true, 50]);
  });
});
