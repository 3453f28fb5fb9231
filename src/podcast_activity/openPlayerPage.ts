import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ActivePlayerCubit, ListeningSessionState } from '@/audio_utilities';
import { progressKeyOfEpisode } from '@/audio_utilities/progressKeys';
import type { Clock, DeveloperLog } from '@/platform';

import { openEpisode } from './openEpisode';
import type { PlayerPageArguments, PlayerPageRegistry } from './PlayerPageRegistry';
import { playerPageName, type PlayerPageParams } from './playerPageName';

/** The longest the page waits for the episode's sound before it is drawn anyway (a slow network). */
export const SOUND_WAIT_MS = 250;
/** About a frame: the page is drawn once the sound has been coming out this long. */
const FRAME_MS = 20;

/**
 * Opens the player page on an episode. The episode starts first, within the tap itself (the browser lets a
 * tap start sound); the page is pushed a frame after the sound has started, once the opening has failed,
 * or after `SOUND_WAIT_MS`. Drawing the page takes a long stretch of the main thread, which would otherwise
 * hold up the audio's own steps and its first moments. An episode already sounding shows at once.
 */
export function openPlayerPage(
  navigation: NativeStackNavigationProp<ParamListBase>,
  playerPages: PlayerPageRegistry,
  args: PlayerPageArguments,
  clock: Pick<Clock, 'setTimeout'>,
  log: DeveloperLog,
): void {
  const id = playerPages.register(args);
  const episode = args.podcast.episodes[args.index];
  const key = episode ? progressKeyOfEpisode(args.model.route, episode) : null;
  const cubit = args.activePlayerCubit;
  const sounding = sounds(cubit.session.state, key);
  const show = playerPages.holdShow(() => navigation.push(playerPageName, { id } satisfies PlayerPageParams));
  if (!sounding) whenSounding(cubit, key, clock, show);
  openEpisode(args).catch((error: unknown) => log.log(`Couldn't open the player: ${String(error)}`));
  if (sounding) show();
}

function sounds(state: ListeningSessionState, key: string | null): boolean {
  return key !== null && state.progressKey === key && state.playing && state.processingState === 'ready';
}

/**
 * Calls `then` a frame after the episode of `key` sounds (its position moves while it plays), once the
 * opening fails, or after `SOUND_WAIT_MS`, whichever comes first.
 */
function whenSounding(
  cubit: ActivePlayerCubit,
  key: string | null,
  clock: Pick<Clock, 'setTimeout'>,
  then: () => void,
): void {
  const stops: (() => void)[] = [];
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    for (const stop of stops.splice(0)) stop();
    then();
  };
  let soundFrom: number | null = null;
  let heard = false;
  stops.push(
    clock.setTimeout(finish, SOUND_WAIT_MS),
    cubit.session.listen((state) => {
      if (!sounds(state, key)) soundFrom = null;
      else if (soundFrom === null) soundFrom = state.positionMs;
      else if (!heard && state.positionMs !== soundFrom) {
        heard = true;
        stops.push(clock.setTimeout(finish, FRAME_MS));
      }
    }),
    cubit.listen((state) => {
      if (
        state.tracksStatus === 'tracksError' ||
        state.tracksStatus === 'tracksEmpty' ||
        state.activePlayerStatus === 'error'
      )
        finish();
    }),
  );
}
