import type { PlayerPageArguments } from './PlayerPageRegistry';

/**
 * What opening the player page on an episode does: when the app's handler already belongs to this activity,
 * join it and jump to the episode (or start anew when nothing was loaded); otherwise load the podcast's
 * episodes, select the episode and start it. Either way the episode starts playing; a failed load shows
 * through the player state.
 */
export async function openEpisode({
  model,
  podcast,
  index,
  activePlayerCubit: cubit,
  globalAudioPlayerCubit,
}: PlayerPageArguments): Promise<void> {
  if (cubit.handlerSingleton.handler && globalAudioPlayerCubit.state.activePlayerId === model.route) {
    await cubit.attachToHandler();
    if (cubit.state.queue.length === 0) {
      const items = await cubit.loadTracks(podcast, index);
      if (items) await cubit.startPlayer(model.route, index, items);
    } else {
      await cubit.skipToQueueItem(index);
      await cubit.play();
    }
    return;
  }
  const items = await cubit.loadTracks(podcast, index);
  if (!items) return;
  cubit.selectInactiveItem(index);
  await cubit.startPlayer(model.route, index, items);
}
