/** The element of the web page's app shell (tools/web/appShell.ts), drawn from the HTML before the app runs. */
export const APP_SHELL_ID = 'app-shell';

/** Takes the page's app shell away once the app's root is on screen; the root draws over it until then. */
export function dismissAppShell(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(APP_SHELL_ID)?.remove();
}

/** Takes the shell's copy of the consent question away as the app's own dialog shows it. */
export function dismissAppShellConsent(): void {
  if (typeof document === 'undefined') return;
  document.querySelector(`#${APP_SHELL_ID} .s-consent`)?.remove();
}
