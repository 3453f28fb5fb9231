export { InternalWebView, internalWebViewModel } from './InternalWebView';
export { InternalWebViewCubit } from './InternalWebViewCubit';
export { InternalWebViewCubitToken } from './InternalWebViewCubitToken';
export { internalWebViewPageName, type InternalWebViewPageParams } from './internalWebViewPageName';
export { InternalWebViewPage } from './InternalWebViewPage';
export {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  InternalWebViewState,
  WebViewRefreshing,
} from './InternalWebViewState';
export { WebViewWidget } from './WebViewWidget';
