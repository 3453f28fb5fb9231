import {
  addBreadcrumb,
  BrowserClient,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  setTag,
  setUser,
} from '@sentry/browser';

import { nextIdle } from './nextIdle';
import type { SentryModule } from './SentryModule';

/**
 * The integrations, in the order they are set up, a group per task. Those that catch errors come last: once
 * they are in place the client has started, and whoever collected errors until then stops in the same task,
 * so that no error is caught twice or missed.
 */
const INTEGRATIONS = [
  () => [
    eventFiltersIntegration(),
    functionToStringIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
  ],
  () => [httpContextIntegration(), breadcrumbsIntegration()],
  () => [browserApiErrorsIntegration(), globalHandlersIntegration()],
];

/**
 * Sentry's browser client with only what error reports need: uncaught errors and rejections, errors thrown in
 * timers and event handlers, error causes, duplicates dropped, breadcrumbs (clicks, console, requests, history)
 * and the page's address and user agent. No sessions, tracing, replay or feedback. The client is built by hand
 * rather than through `init`, whose default list would keep every integration in the bundle, and it is set up
 * a step per idle task.
 */
async function init(options: Parameters<SentryModule['init']>[0]): Promise<BrowserClient> {
  const client = new BrowserClient({
    ...options,
    environment: __DEV__ ? 'development' : 'production',
    // Handled reports of values that are not errors still get the stack of where they were made.
    attachStacktrace: true,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [],
  });
  setCurrentClient(client);
  client.init();
  for (const group of INTEGRATIONS) {
    await nextIdle();
    for (const integration of group()) client.addIntegration(integration);
  }
  return client;
}

export const sentryBrowser = {
  init,
  setUser,
  setTag,
  captureException,
  addBreadcrumb,
} satisfies SentryModule;
