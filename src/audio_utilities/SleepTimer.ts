import type { Observable, Subscription } from 'rxjs';
import { distinctUntilChanged, skip } from 'rxjs';

import type { Clock, DeveloperLog } from '@/platform';
import { Cubit, type Equatable } from '@/state';

/** The minutes a sleep timer can be set to. */
export const SLEEP_TIMER_MINUTES = [5, 10, 15, 30, 45, 60] as const;
/** How long the sound fades out before the timer pauses playback. */
export const SLEEP_FADE_MS = 10_000;
/** How often the timer looks at the time left (and steps the fade). */
export const SLEEP_TICK_MS = 250;

/** When the timer pauses: after some minutes, at the end of the episode, or at a position (a chapter's end). */
export type SleepTimerChoice =
  | { readonly kind: 'minutes'; readonly minutes: number }
  | { readonly kind: 'endOfEpisode' }
  | { readonly kind: 'endOfChapter'; readonly endMs: number };

/** What the timer drives: the playing engine (`AudioEngine` has all of it). */
export interface SleepTimerEngine {
  readonly playing: boolean;
  readonly playingStream: Observable<boolean>;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly speed: number;
  readonly currentIndex: number | null;
  readonly currentIndexStream: Observable<number | null>;
  readonly volume: number;
  setVolume(volume: number): Promise<void>;
  pause(): Promise<void>;
}

/** The timer as the player shows it: what it was set to (null when off) and the whole seconds left (null while unknown). */
export class SleepTimerState implements Equatable {
  static readonly off = new SleepTimerState(null, null);

  constructor(
    readonly choice: SleepTimerChoice | null,
    readonly secondsLeft: number | null,
  ) {}

  get active(): boolean {
    return this.choice !== null;
  }

  get props(): readonly unknown[] {
    return [
      this.choice?.kind ?? null,
      this.choice?.kind === 'minutes' ? this.choice.minutes : null,
      this.secondsLeft,
    ];
  }
}

interface Run {
  readonly engine: SleepTimerEngine;
  readonly choice: SleepTimerChoice;
  /** The volume before the timer touched it, put back however the timer ends. */
  readonly volume: number;
  readonly index: number | null;
  readonly deadline: number | null;
  readonly subscriptions: Subscription[];
  stopTicking: () => void;
  finishing: boolean;
}

/**
 * The sleep timer: one for the app, so that it goes on when the player page is left. Set, it counts down
 * (minutes of wall-clock time, or the time left to a position of the current episode at its speed); over the
 * last SLEEP_FADE_MS it lowers the volume step by step, then pauses playback and puts the volume back as it
 * was. A timer to the end of the episode or chapter never lets the next episode play: when the engine moves on
 * to another item first, it pauses at once. The timer ends when cancelled, and when playback stops otherwise
 * (paused, stopped, or the engine released), with the volume put back.
 */
export class SleepTimer extends Cubit<SleepTimerState> {
  private _run: Run | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly log: DeveloperLog,
  ) {
    super(SleepTimerState.off);
  }

  /** Sets the timer on `engine`, replacing a timer already running. */
  start(choice: SleepTimerChoice, engine: SleepTimerEngine): void {
    this.cancel();
    const run: Run = {
      engine,
      choice,
      volume: engine.volume,
      index: engine.currentIndex,
      deadline: choice.kind === 'minutes' ? this.clock.now() + choice.minutes * 60_000 : null,
      subscriptions: [],
      stopTicking: () => {},
      finishing: false,
    };
    this._run = run;
    run.subscriptions.push(
      engine.playingStream.pipe(skip(1), distinctUntilChanged()).subscribe({
        next: (playing) => {
          if (!playing && !run.finishing) this._end(run, 'playback stopped');
        },
        complete: () => this._end(run, 'the player was released'),
      }),
    );
    if (choice.kind !== 'minutes') {
      run.subscriptions.push(
        engine.currentIndexStream.pipe(skip(1), distinctUntilChanged()).subscribe((index) => {
          if (index !== run.index) void this._finish(run);
        }),
      );
    }
    run.stopTicking = this.clock.setInterval(() => this._tick(run), SLEEP_TICK_MS);
    this._tick(run);
  }

  /** Stops the timer; the volume goes back as it was. */
  cancel(): void {
    const run = this._run;
    if (run !== null) this._end(run, 'cancelled');
  }

  override close(): void {
    this.cancel();
    super.close();
  }

  private _remainingMs(run: Run): number | null {
    if (run.deadline !== null) return run.deadline - this.clock.now();
    const target = run.choice.kind === 'endOfChapter' ? run.choice.endMs : run.engine.durationMs;
    if (target === null) return null;
    const speed = run.engine.speed > 0 ? run.engine.speed : 1;
    return (target - run.engine.positionMs) / speed;
  }

  private _tick(run: Run): void {
    if (this._run !== run || run.finishing) return;
    const remaining = this._remainingMs(run);
    // The last tick before the end pauses: waiting for the next could let the engine reach the next episode.
    if (remaining !== null && remaining <= SLEEP_TICK_MS) {
      void this._finish(run);
      return;
    }
    if (remaining !== null && remaining < SLEEP_FADE_MS) {
      this._setVolume(run, run.volume * Math.max(0, remaining / SLEEP_FADE_MS));
    } else if (run.engine.volume !== run.volume) {
      // Time left grew again (a seek back): full volume until the fade starts anew.
      this._setVolume(run, run.volume);
    }
    this.emit(new SleepTimerState(run.choice, remaining === null ? null : Math.ceil(remaining / 1000)));
  }

  private async _finish(run: Run): Promise<void> {
    if (this._run !== run || run.finishing) return;
    run.finishing = true;
    run.stopTicking();
    try {
      await run.engine.pause();
    } catch (error) {
      this.log.log(`Sleep timer: pausing failed: ${String(error)}`);
    }
    this._end(run, 'time is up, playback paused');
  }

  private _end(run: Run, why: string): void {
    if (this._run !== run) return;
    this._run = null;
    run.stopTicking();
    run.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this._setVolume(run, run.volume);
    this.log.log(`Sleep timer ended: ${why}`);
    if (!this.isClosed) this.emit(SleepTimerState.off);
  }

  private _setVolume(run: Run, volume: number): void {
    run.engine.setVolume(volume).catch((error: unknown) => {
      this.log.log(`Sleep timer: setting the volume failed: ${String(error)}`);
    });
  }
}
