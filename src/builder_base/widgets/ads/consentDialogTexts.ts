/** The consent dialog's texts, which the web page's app shell draws too (tools/web/appShell.ts). */
export const CONSENT_DIALOG_TITLE = 'Your privacy';
export const CONSENT_DIALOG_MESSAGE =
  'This app is free thanks to ads. May we and our ad partners use data from this device to show you ' +
  'personalised ads?';
