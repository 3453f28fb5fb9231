import type * as Main from './main';
import type * as RegisterRoot from './registerRoot';

/** Resolves in a task of its own, so that the browser can handle input and paint before what follows. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs start-up in a few tasks rather than one. The bundle evaluates a module when it is first required, so
 * requiring the app's parts one after another, with a task in between, spreads the evaluation of the bundle
 * (React's renderer, the root component, the dashboard in three parts, the rest of the app's configuration with
 * its activities and screens, the navigator, the platform's adapters, start-up itself) over tasks short enough
 * for the page to stay responsive on a slow phone (each about 50 ms or less at 4x CPU slowdown). Only modules
 * that the configuration imports anyway are named here: a module required by name keeps all of its exports in
 * the bundle. Nothing is fetched: every part is in the bundle already.
 */
export function startApp(): void {
  void (async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each evaluated here, in a task of its own */
    await nextTask();
    require('react-dom/client');
    await nextTask();
    require('./AppHost');
    await nextTask();
    (require('./registerRoot') as typeof RegisterRoot).registerRoot();
    await nextTask();
    // The dashboard, which the configuration's home screen imports, a part at a time.
    require('@/listening/ContinueListening');
    await nextTask();
    require('@/dashboard_activity/FloatingAppBar');
    await nextTask();
    require('@/dashboard_activity/DashboardActivity');
    await nextTask();
    require('./config');
    await nextTask();
    require('./MyApp');
    await nextTask();
    require('@/platform/createPlatform');
    await nextTask();
    const { main } = require('./main') as typeof Main;
    /* eslint-enable @typescript-eslint/no-require-imports */
    void main();
  })();
}
