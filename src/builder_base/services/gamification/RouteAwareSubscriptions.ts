/** A screen told when a page covers it or uncovers it again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Where a game screen subscribes to being covered and uncovered; the app root's navigator observer serves it. */
export interface RouteAwareSubscriptions {
  /** Subscribes `subscriber` to the route with `routeKey`; the returned function unsubscribes. */
  subscribe(routeKey: string, subscriber: RouteAware): () => void;
}
