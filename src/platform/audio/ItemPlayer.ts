/** What a platform player says about the one item it plays. */
export interface ItemStatus {
  /** Enough is loaded to start. */
  readonly loaded: boolean;
  /** Waiting for data after it was loaded (a seek, a slow network). */
  readonly buffering: boolean;
  /** Sound is coming out. */
  readonly playing: boolean;
  /** Null while unknown (not loaded yet, or a stream without a length). */
  readonly durationMs: number | null;
  /** How far the item is loaded from the position on; null when the player does not say. */
  readonly bufferedPositionMs: number | null;
  /** The item has played to its end. */
  readonly ended: boolean;
  /** Why the item cannot be played, or null. */
  readonly error: string | null;
}

export const INITIAL_ITEM_STATUS: ItemStatus = {
  loaded: false,
  buffering: false,
  playing: false,
  durationMs: null,
  bufferedPositionMs: null,
  ended: false,
  error: null,
};

/** One item on a platform player; a new one is opened for every item, so no report outlives its item. */
export interface ItemPlayer {
  play(): void;
  pause(): void;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Stops and frees the player; it reports nothing after this. */
  release(): void;
  /** The live position. */
  readonly positionMs: number;
}

export interface ItemPlayerOptions {
  readonly uri: string;
  readonly startPositionMs: number;
  readonly speed: number;
  /** 0 to 1; 1 plays as recorded. */
  readonly volume: number;
  /** Called with the whole status on every change. */
  readonly onStatus: (status: ItemStatus) => void;
}

export type OpenItemPlayer = (options: ItemPlayerOptions) => ItemPlayer;
