import { Cubit, type Equatable } from '@/state';

/** The id the handler's `stop` leaves behind: no player owns the handler any more. */
export const STOPPED_PLAYER_ID = 'stopped';

/** Which podcast activity owns the one background audio handler (null: none yet). */
export class GlobalAudioPlayerState implements Equatable {
  constructor(readonly activePlayerId: string | null) {}

  get props(): readonly unknown[] {
    return [this.activePlayerId];
  }
}

/** App-wide: records which podcast's player holds the audio handler, so every other podcast's controls go inactive. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState(null));
  }

  /** Publishes `playerId`; without one the current id is published again (and dropped as equal). */
  setActivePlayer(playerId?: string | null): void {
    this.emit(new GlobalAudioPlayerState(playerId ?? this.state.activePlayerId));
  }

  /** After a stop, leaving a page forgets it: "stopped" becomes the empty id. */
  clearStopped(): void {
    this.emit(
      new GlobalAudioPlayerState(
        this.state.activePlayerId === STOPPED_PLAYER_ID ? '' : this.state.activePlayerId,
      ),
    );
  }
}
