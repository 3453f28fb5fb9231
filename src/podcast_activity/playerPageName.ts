/** The route of the player page, which an episode row pushes. */
export const playerPageName = 'player';

export interface PlayerPageParams {
  readonly id: string;
}
