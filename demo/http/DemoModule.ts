import type { DemoRoute } from './DemoRoute';

/**
 * One concern of the demo world (feeds, media, the privacy page, ...). Its `routes` are always served;
 * its `controlRoutes` live under /__demo/ and exist only when the server runs with switches, for browser tests.
 */
export interface DemoModule {
  readonly routes: readonly DemoRoute[];
  readonly controlRoutes?: readonly DemoRoute[];
  /** Puts every switch back to its normal state (POST /__demo/reset). */
  reset?(): void;
  /** Lets go of anything held open (stalled responses) when the server closes. */
  close?(): void;
}
