import type { DemoModule } from '../http/DemoModule';
import { sendText } from '../http/respond';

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

/** The app's privacy policy page. */
export function privacyModule(): DemoModule {
  return {
    routes: [
      {
        method: 'GET',
        path: /^\/privacy\.html$/,
        handle: ({ res }) => sendText(res, 200, PRIVACY_PAGE, 'text/html; charset=utf-8'),
      },
    ],
  };
}
