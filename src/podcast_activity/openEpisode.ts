import { progressKeyOfEpisode } from '@/audio_utilities/progressKeys';

import type { PlayerPageArguments } from './PlayerPageRegistry';

/**
 * What opening the player page on an episode does: when the app's handler already belongs to this activity,
 * join it and go on with the episode where it plays (jumping to it in the running queue, which the feed's
 * episode is found in by its id, so a feed refreshed with a new episode still finds the right one);
 * otherwise load the podcast's episodes, select the episode and start it. Either way the episode plays; a
 * failed load shows through the player state. An opening overtaken by a later one stops where it is.
 */
export async function openEpisode({
  model,
  podcast,
  index,
  activePlayerCubit: cubit,
  globalAudioPlayerCubit,
}: PlayerPageArguments): Promise<void> {
  const { session } = cubit;
  const isLatest = session.beginOpening();
  const start = async () => {
    const items = await cubit.loadTracks(podcast, index);
    if (!items || !isLatest()) return;
    cubit.selectInactiveItem(index);
    await cubit.startPlayer(model.route, index, items);
  };

  if (!cubit.handlerSingleton.handler || globalAudioPlayerCubit.state.activePlayerId !== model.route) {
    await start();
    return;
  }
  await cubit.attachToHandler();
  const episode = podcast.episodes[index];
  const key = episode ? progressKeyOfEpisode(model.route, episode) : null;
  const queueIndex =
    session.handler === cubit.handlerSingleton.handler && session.state.podcast !== podcast
      ? session.queueIndexOf(key)
      : cubit.state.queue.length > index
        ? index
        : null;
  if (queueIndex === null) {
    await start();
    return;
  }
  if (!isLatest()) return;
  if (queueIndex !== cubit.state.currentIndex) await cubit.skipToQueueItem(queueIndex);
  else if (cubit.state.playing) return;
  await cubit.play();
}
