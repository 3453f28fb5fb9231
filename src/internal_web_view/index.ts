export { InternalWebView, internalWebViewModel } from './InternalWebView';
export { InternalWebViewCubit } from './InternalWebViewCubit';
export { InternalWebViewCubitToken } from './InternalWebViewCubitToken';
export {
  internalWebViewPageName,
  InternalWebViewPage,
  type InternalWebViewPageParams,
} from './InternalWebViewPage';
export {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  InternalWebViewState,
  WebViewRefreshing,
} from './InternalWebViewState';
export { WebViewWidget } from './WebViewWidget';
