/*
 * Checks which changes make two player states unequal, what a copy keeps, and how the shared
 * active player id is set and cleared. Each equality row goes through copyWith on one common base,
 * so just the fields in the row can differ.
 */
import { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import { valueEquals } from '@/state';

import { ActivePlayerState } from './ActivePlayerState';
import { ErrorState } from './ErrorState';
import { MediaItem } from './MediaItem';

const item = (id: string, fields: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ id, title: `Title ${id}`, ...fields });

describe('ActivePlayerState equality', () => {
  const base = new ActivePlayerState({ queue: [item('a')], currentMediaItem: item('a') });

  // Items compare by id, so a new title and duration change nothing; the subtitle row is unequal
  // because props adds the current item's displaySubtitle as an entry of its own.
  it.each([
    [
      'media items with the same id but other fields',
      { queue: [item('a', { duration: 5, title: 'x' })] },
      true,
    ],
    [
      'a current item with another display subtitle',
      { currentMediaItem: item('a', { displaySubtitle: 'live' }) },
      false,
    ],
    ['another error state with the same texts', { errorState: new ErrorState('', '') }, false],
    ['the same error state', { errorState: base.errorState }, true],
    ['another position', { position: 1 }, false],
  ])('%s: equal is %s', (_name, fields, equal) => {
    expect(valueEquals(base, base.copyWith(fields))).toBe(equal);
  });

  it('copies keep the fields not given, and null never clears one', () => {
    // Null falls through ?? in copyWith to the old value, just like a field left out.
    const copy = base.copyWith({ currentMediaItem: null, playing: true });
    expect(copy.currentMediaItem).toBe(base.currentMediaItem);
    expect(copy.playing).toBe(true);
    expect(copy.queue).toBe(base.queue);
  });
});

describe('GlobalAudioPlayerCubit', () => {
  it('keeps the current id when none is given, and clears only "stopped"', () => {
    const cubit = new GlobalAudioPlayerCubit();
    cubit.setActivePlayer('/a');
    cubit.setActivePlayer();
    expect(cubit.state.activePlayerId).toBe('/a');
    // The id is '/a' here and must survive; the same call empties it once it is 'stopped'.
    cubit.clearStopped();
    expect(cubit.state.activePlayerId).toBe('/a');
    cubit.setActivePlayer('stopped');
    cubit.clearStopped();
    expect(cubit.state.activePlayerId).toBe('');
  });
});
