/** The route of the Downloads page, which the dashboard's app bar opens. */
export const downloadsPageName = 'downloads';
