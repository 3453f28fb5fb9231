import type { Equatable } from '@/state';

/** What a podcast activity's player shows. For now it only names the activity that owns the player. */
export class ActivePlayerState implements Equatable {
  constructor(readonly playerId: string) {}

  get props(): readonly unknown[] {
    return [this.playerId];
  }
}
