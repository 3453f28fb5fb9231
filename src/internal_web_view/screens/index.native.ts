// Android has every module in its one bundle: the page is the component itself.
export { InternalWebViewPage as InternalWebViewScreen } from '../InternalWebViewPage';
