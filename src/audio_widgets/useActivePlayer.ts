import { type ActivePlayerState, ActivePlayerCubitToken, type PodcastPlayerCubit } from '@/audio_utilities';
import { useCubitSelector, useProvided } from '@/state';

/** The player state holder of the podcast activity around this control. */
export function useActivePlayerCubit(): PodcastPlayerCubit {
  return useProvided(ActivePlayerCubitToken);
}

/**
 * The fields of the player state that a control shows, as a tuple: the control re-renders only when one of
 * them changes (media items by id). Pass a selector defined once, outside the component.
 */
export function usePlayerFields<T extends readonly unknown[]>(select: (state: ActivePlayerState) => T): T {
  return useCubitSelector(useActivePlayerCubit(), select);
}
