/** On Android there is no app shell: the platform's splash screen stands in for it. */
export function dismissAppShell(): void {}

/** Android's splash screen draws no consent question. */
export function dismissAppShellConsent(): void {}
