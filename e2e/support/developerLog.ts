import type { ConsoleMessage, Page } from 'playwright-core';

const PREFIX = '[dev] ';

/** The developer log lines the page prints from now on, without their "[dev] " prefix (a live list). */
export function collectDeveloperLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (text.startsWith(PREFIX)) lines.push(text.slice(PREFIX.length));
  });
  return lines;
}
