import { Cubit, type Equatable } from '@/state';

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

  setActivePlayer(playerId: string | null): void {
    this.emit(new GlobalAudioPlayerState(playerId));
  }
}
