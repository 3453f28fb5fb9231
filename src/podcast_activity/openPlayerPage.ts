import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DeveloperLog } from '@/platform';

import { openEpisode } from './openEpisode';
import type { PlayerPageArguments, PlayerPageRegistry } from './PlayerPageRegistry';
import { playerPageName, type PlayerPageParams } from './playerPageName';

/**
 * Opens the player page on an episode: the episode starts first, within the tap itself (the browser lets a
 * tap start sound, and the audio need not wait for the page's code), then the page is pushed to show it.
 */
export function openPlayerPage(
  navigation: NativeStackNavigationProp<ParamListBase>,
  playerPages: PlayerPageRegistry,
  args: PlayerPageArguments,
  log: DeveloperLog,
): void {
  const id = playerPages.register(args);
  openEpisode(args).catch((error: unknown) => log.log(`Couldn't open the player: ${String(error)}`));
  navigation.push(playerPageName, { id } satisfies PlayerPageParams);
}
