/*
 * Keeps subscribers by route key and, on each push or pop, tells those of the route beneath the
 * changed one. With no route beneath, nobody is told.
 */
import type {
  RouteAware,
  RouteAwareSubscriptions,
} from '@/builder_base/services/gamification/RouteAwareSubscriptions';

import type { NavigatorObserver, ObservedRoute } from './NavigatorObserverHub';

/** Tells subscribed game screens when a page covers them or uncovers them again. */
export class Html5GameNavigationObserver implements NavigatorObserver, RouteAwareSubscriptions {
  private readonly _subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, subscriber: RouteAware): () => void {
    const set = this._subscribers.get(routeKey) ?? new Set<RouteAware>();
    set.add(subscriber);
    this._subscribers.set(routeKey, set);
    // Removes the subscriber from the set it joined, so calling this after the route was popped
    // does no harm.
    return () => set.delete(subscriber);
  }

  didPush(_route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (previousRoute) for (const s of this._subscribers.get(previousRoute.key) ?? []) s.didPushNext?.();
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    // The popped route's subscribers are dropped together before the uncovered route's are told.
    this._subscribers.delete(route.key);
    if (previousRoute) for (const s of this._subscribers.get(previousRoute.key) ?? []) s.didPopNext?.();
  }
}
