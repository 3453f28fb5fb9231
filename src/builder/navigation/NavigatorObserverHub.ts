import { type ErrorHint, reportError } from '@/builder_base/services/errorReporting';

/** A route of the app's navigator, as observers see it. */
export interface ObservedRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/** Told about pages pushed on and popped off the navigator. */
export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

/**
 * Turns the navigator's successive stacks into push and pop notifications: the routes above the common
 * bottom of the old and new stack were popped (topmost first), those above it in the new stack pushed.
 */
export class NavigatorObserverHub {
  private _stack: readonly ObservedRoute[] = [];

  constructor(
    readonly observers: readonly NavigatorObserver[],
    private readonly _report: (error: unknown, hint: ErrorHint) => Promise<void> = reportError,
  ) {}

  update(routes: readonly ObservedRoute[]): void {
    const previous = this._stack;
    this._stack = routes;
    let common = 0;
    while (
      common < previous.length &&
      common < routes.length &&
      previous[common]?.key === routes[common]?.key
    )
      common++;

    for (let i = previous.length - 1; i >= common; i--) {
      const popped = previous[i];
      if (popped) this._notify('didPop', popped, previous[i - 1] ?? null);
    }
    for (let i = common; i < routes.length; i++) {
      const pushed = routes[i];
      if (pushed) this._notify('didPush', pushed, routes[i - 1] ?? null);
    }
  }

  private _notify(
    event: 'didPush' | 'didPop',
    route: ObservedRoute,
    previousRoute: ObservedRoute | null,
  ): void {
    for (const observer of this.observers) {
      try {
        observer[event]?.(route, previousRoute);
      } catch (error) {
        // One faulty observer must not keep the others from hearing about the change.
        void this._report(error, { exception: `Navigator observer failed on ${event}` });
      }
    }
  }
}
