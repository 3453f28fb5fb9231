/**
 * The route parameter that asks a podcast screen to open the player on one of its episodes once its feed has
 * loaded: the episode's key (its guid, else its enclosure's address).
 */
export const OPEN_EPISODE_PARAM = 'episode';
