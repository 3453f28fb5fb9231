import { createAudioPlayer } from 'expo-audio';

import type { OpenItemPlayer } from './ItemPlayer';
import { type WebAudioPlayerLike, WebItemPlayer } from './WebItemPlayer';

/** Opens an item on expo-audio's web player (loaded on demand: see `index.web.ts`). */
export const openWebItemPlayer: OpenItemPlayer = (options) =>
  new WebItemPlayer(
    // The web build of expo-audio plays with an audio element it keeps as `media`.
    createAudioPlayer(options.uri, { updateInterval: 200 }) as unknown as WebAudioPlayerLike,
    options,
  );
