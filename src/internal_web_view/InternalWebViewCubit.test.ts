/*
 * Drives the cubit directly, without rendering, by calling the methods a web view would call and
 * checking the published states, the pull indicator and the calls made on the controller.
 * `recordingController` stands in for the view's controller, and `apply` turns short event names
 * into those method calls, so that whole load sequences fit in a table.
 */
import type { WebViewController } from '@/platform';

import { InternalWebViewCubit } from './InternalWebViewCubit';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  type InternalWebViewState,
  WebViewRefreshing,
} from './InternalWebViewState';

const errorPage = { testUri: 'assets/error_page.html' };

/**
 * Logs calls as text in one list, so a test can check their order as well as their content.
 */
function recordingController(): WebViewController & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    reload: () => calls.push('reload'),
    loadAppAsset: (asset) => calls.push(`asset ${typeof asset === 'object' ? asset.testUri : asset}`),
  };
}

type Event = 'progress 0' | 'progress 40' | 'progress 100' | 'stop' | 'error';

/**
 * The number is taken from the event's own name: `progress 40` splits at the space and calls
 * `onProgress(40)`.
 */
function apply(cubit: InternalWebViewCubit, event: Event): void {
  if (event === 'stop') cubit.onLoadStop();
  else if (event === 'error') cubit.onLoadError(errorPage);
  else cubit.onProgress(Number(event.split(' ')[1]));
}

/**
 * The states carry no data, so the class name says everything about one.
 */
const name = (state: InternalWebViewState) => state.constructor.name;

describe('InternalWebViewCubit', () => {
  it('starts initial, with an enabled pull-to-refresh that is not refreshing', () => {
    const cubit = new InternalWebViewCubit();
    expect(cubit.state).toBeInstanceOf(InternalWebViewInitial);
    expect(cubit.pullToRefreshController.enabled).toBe(true);
    expect(cubit.pullToRefreshController.refreshing).toBe(false);
  });

  // Each row gives events and the states published for them. Repeated equal states are published
  // once: `progress 0` then `progress 40` gives a single `WebViewRefreshing`, and a `stop` after
  // an `error` adds nothing, though both finish the load. The last row shows that a finished load
  // can be followed by another.
  it.each<[Event[], string[]]>([
    [['progress 0'], ['WebViewRefreshing']],
    [['progress 0', 'progress 40'], ['WebViewRefreshing']],
    [
      ['progress 40', 'progress 100'],
      ['WebViewRefreshing', 'InternalWebViewRefreshed'],
    ],
    [
      ['progress 40', 'stop'],
      ['WebViewRefreshing', 'InternalWebViewRefreshed'],
    ],
    [
      ['progress 40', 'error', 'stop'],
      ['WebViewRefreshing', 'InternalWebViewRefreshed'],
    ],
    [['stop'], ['InternalWebViewRefreshed']],
    [
      ['progress 100', 'progress 40', 'progress 100'],
      ['InternalWebViewRefreshed', 'WebViewRefreshing', 'InternalWebViewRefreshed'],
    ],
  ])('after %j publishes %j', (events, published) => {
    const cubit = new InternalWebViewCubit();
    const seen: string[] = [];
    // Listening starts before the first event, and the expected lists hold no
    // `InternalWebViewInitial`, since only changes are reported.
    cubit.listen((state) => seen.push(name(state)));
    for (const event of events) apply(cubit, event);
    expect(seen).toEqual(published);
  });

  it('a pull reloads through the controller, and the pull indicator ends when the reload finishes', () => {
    const cubit = new InternalWebViewCubit();
    const controller = recordingController();
    cubit.onCreated(controller);
    // Ends the first load, so the pull below starts from a finished page.
    cubit.onProgress(100);

    cubit.pullToRefreshController.pull();
    expect(controller.calls).toEqual(['reload']);
    expect(cubit.pullToRefreshController.refreshing).toBe(true);
    // Progress under 100 publishes the loading state but must leave the pull indicator on; only
    // finishing ends it.
    cubit.onProgress(30);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
    expect(cubit.pullToRefreshController.refreshing).toBe(true);
    cubit.onProgress(100);
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
    expect(cubit.pullToRefreshController.refreshing).toBe(false);
  });

  it('a failed load shows the error page and ends the pull indicator', () => {
    const cubit = new InternalWebViewCubit();
    const controller = recordingController();
    cubit.onCreated(controller);
    cubit.pullToRefreshController.pull();
    cubit.onProgress(10);
    cubit.onLoadError(errorPage);
    expect(controller.calls).toEqual(['reload', 'asset assets/error_page.html']);
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
    expect(cubit.pullToRefreshController.refreshing).toBe(false);
  });

  it('a pull before the view exists does nothing and does not leave the indicator spinning', () => {
    const cubit = new InternalWebViewCubit();
    // With no controller handed over, the pull ends its own refreshing and publishes nothing, so
    // the state stays initial.
    cubit.pullToRefreshController.pull();
    expect(cubit.pullToRefreshController.refreshing).toBe(false);
    expect(cubit.state).toBeInstanceOf(InternalWebViewInitial);
  });

  it('ignores load events that arrive after the page was closed', () => {
    const cubit = new InternalWebViewCubit();
    const controller = recordingController();
    cubit.onCreated(controller);
    // The cubit still holds the controller after closing, so the empty call list shows that
    // `onLoadError` returns before using it.
    cubit.close();
    expect(() => {
      cubit.onProgress(50);
      cubit.onLoadStop();
      cubit.onLoadError(errorPage);
    }).not.toThrow();
    expect(controller.calls).toEqual([]);
  });
});
