import { type AppAsset, PullToRefreshController, type WebViewController } from '@/platform';
import { Cubit } from '@/state';

import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  type InternalWebViewState,
  WebViewRefreshing,
} from './InternalWebViewState';

/**
 * The in-app web view's state: whether a load is in progress. It holds the view's controller once the view
 * hands it over, and the pull-to-refresh controller, whose pull reloads the page. Load events that arrive
 * after the page was closed are ignored.
 */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  controller: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new InternalWebViewInitial());
    this.pullToRefreshController = new PullToRefreshController(() => this._reload());
  }

  /** The view exists. */
  onCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  onProgress(percent: number): void {
    if (this.isClosed) return;
    if (percent >= 100) this._finish();
    else this.emit(new WebViewRefreshing());
  }

  onLoadStop(): void {
    if (this.isClosed) return;
    this._finish();
  }

  /** The page could not be loaded: the view shows `errorPage` instead. */
  onLoadError(errorPage: AppAsset): void {
    if (this.isClosed) return;
    this.controller?.loadAppAsset(errorPage);
    this._finish();
  }

  private _reload(): void {
    // Without a view there is nothing to reload; the pull indicator must not spin on.
    if (this.controller) this.controller.reload();
    else this.pullToRefreshController.endRefreshing();
  }

  private _finish(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(new InternalWebViewRefreshed());
  }
}
