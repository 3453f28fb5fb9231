/*
 * Serves a fixed privacy page whose answer can be switched to a dropped connection, a 500 or a
 * stall, optionally after a delay. The control route validates a setting and stores it in a
 * switchboard private to this module; the page route reads it for each request. A stalled request
 * is parked in that switchboard until the setting changes, a reset comes or the module closes.
 */
import type { DemoModule } from '../http/DemoModule';
import type { RouteContext } from '../http/DemoRoute';
import { readJsonBody } from '../http/readJsonBody';
import { sendError, sendJson, sendText } from '../http/respond';
import type { FeedMode } from '../switches/FeedMode';
import { type FeedSetting, parseFeedSetting } from '../switches/FeedSetting';
import { FeedSwitchboard } from '../switches/FeedSwitchboard';

const PRIVACY_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy</title>
<style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5;color:#222}</style>
</head>
<body>
<h1>Privacy Policy</h1>
<p>This app lets you listen to podcasts. This page explains what information it uses and why.</p>
<h2>What the app stores on your device</h2>
<p>Your listening progress, downloaded episodes and settings are kept on your device only.</p>
<h2>Advertising</h2>
<p>The app shows ads. With your consent, the ad provider may use a device identifier to choose ads; you can change your choice at any time in the app's consent settings.</p>
<h2>Analytics and error reports</h2>
<p>The app sends anonymous usage statistics and crash reports so that we can fix problems. They do not include your name, contacts or files.</p>
<h2>Contact</h2>
<p>Questions about this policy: privacy@example.com.</p>
</body>
</html>
`;

/** How the privacy page can answer; the feeds' switch modes that make sense for a web page. */
export const PRIVACY_MODES = ['normal', 'offline', 'error', 'stall'] as const satisfies readonly FeedMode[];

/**
 * The switchboard is keyed by feed; this module has one page and so uses one key throughout.
 */
const SLUG = 'privacy';

function parsePrivacySetting(body: unknown): FeedSetting {
  const setting = parseFeedSetting(body);
  // `parseFeedSetting` accepts every feed mode, so "broken" gets through it and is refused here.
  // The cast is needed because `includes` on the narrower list would not take a `FeedMode`.
  if (!(PRIVACY_MODES as readonly FeedMode[]).includes(setting.mode)) {
    throw new Error(
      `"mode" must be one of ${PRIVACY_MODES.join(', ')} for the privacy page; got "${setting.mode}"`,
    );
  }
  return setting;
}

/**
 * The app's privacy policy page, and its switch for browser tests: POST /__demo/privacy with
 * {"mode": "offline" | "error" | "stall" | "normal", "delayMs": 0}, as the feeds' switches take.
 */
export function privacyModule(): DemoModule {
  const switchboard = new FeedSwitchboard();

  // Reads the mode at the moment of answering, so it can be called again for the same request once
  // a stall ends.
  function answer(context: RouteContext): void {
    const { req, res } = context;
    switch (switchboard.setting(SLUG).mode) {
      case 'offline':
        req.socket.destroy();
        return;
      case 'error':
        sendText(res, 500, 'Internal Server Error\n');
        return;
      case 'stall': {
        // Release runs `answer` afresh under the new setting. If that is "stall" again, the
        // response is simply held again; the delay is not repeated.
        const forget = switchboard.hold(SLUG, {
          release: () => answer(context),
          abort: () => req.socket.destroy(),
        });
        // Forgets a client that went away, so a later release does not try to answer it. After a
        // normal answer this removes nothing.
        res.on('close', forget);
        return;
      }
      default:
        sendText(res, 200, PRIVACY_PAGE, 'text/html; charset=utf-8');
    }
  }

  return {
    routes: [
      {
        method: 'GET',
        path: /^\/privacy\.html$/,
        handle: (context) => {
          const { delayMs } = switchboard.setting(SLUG);
          // The delay is fixed on arrival but the mode is read when the timer fires: with 1500 ms,
          // a mode set after 500 ms decides the answer. `unref` keeps a waiting timer from holding
          // the process open.
          if (delayMs === 0) answer(context);
          else setTimeout(() => answer(context), delayMs).unref();
        },
      },
    ],
    controlRoutes: [
      {
        method: 'GET',
        path: /^\/__demo\/privacy$/,
        handle: ({ res }) => sendJson(res, 200, switchboard.setting(SLUG)),
      },
      {
        method: 'POST',
        path: /^\/__demo\/privacy$/,
        handle: async ({ req, res }) => {
          let setting: FeedSetting;
          try {
            setting = parsePrivacySetting(await readJsonBody(req));
          } catch (error) {
            sendError(res, 400, (error as Error).message);
            return;
          }
          // Setting also releases held pages, before this reply is sent.
          switchboard.set(SLUG, setting);
          sendJson(res, 200, setting);
        },
      },
    ],
    reset: () => switchboard.reset(),
    // Destroys the sockets of held requests, which nothing would answer any more.
    close: () => switchboard.close(),
  };
}
