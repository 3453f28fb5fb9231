/** The route of the in-app web view page. */
export const internalWebViewPageName = 'internal_web_view';

/**
 * The page's navigation parameters: only the route of the activity that opened it. The address shown comes
 * from that activity's configuration, so a web address of the app cannot make the page show another site.
 */
export interface InternalWebViewPageParams {
  readonly route: string;
}
