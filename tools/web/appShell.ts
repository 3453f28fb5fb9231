/**
 * The web export's page (public/index.html, Expo's template for it): besides the root the app renders into, an
 * app shell that the browser draws from the HTML alone, before any JavaScript has arrived. It is drawn as the
 * app's first frame will be: the background, the app bar with its colour, navigation control, title and about
 * action, the bottom banner strip, and on the dashboard its leading pictures and rows. The address picks the
 * screen. It sits under the app's root, which covers it as soon as the app draws, and the app removes it once
 * its root is shown (`dismissAppShell`).
 *
 * Everything in it comes from the app description; texts are escaped, so no description text can become markup.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_SHELL_ID } from '../../src/builder/appShell.web';
import { CONSENT_DIALOG_ANSWER_KEY } from '../../src/builder_base/services/consent/InAppConsentDialog';
import {
  CONSENT_DIALOG_MESSAGE,
  CONSENT_DIALOG_TITLE,
} from '../../src/builder_base/widgets/ads/consentDialogTexts';
import { CONSENT_QUESTION_URL, PAGE_CONSENT_ANSWER } from '../../src/platform/consent/consentQuestionUrl';
import { rightToLeftLanguages } from '../../src/builder_base/locale/SupportedLocalesHelper';
import { materialGlyphs } from '../../src/builder_base/widgets/icons/iconGlyphs';
import type { AppDescription, DashboardElementDescription } from '../config/AppDescription';

/** The languages whose screens the app mirrors. */
const RIGHT_TO_LEFT = [...rightToLeftLanguages];

/** The project's files, read by project path; a parameter so that tests can feed their own. */
export interface ProjectFiles {
  read(projectPath: string): Buffer;
  exists(projectPath: string): boolean;
}

/** A bundled file as the web export serves it, with the pixel densities it comes in (1 unless @2x… exist). */
export interface ExportedAsset {
  readonly scales: readonly number[];
  /** The address of the copy for one of `scales`. */
  url(scale: number): string;
}

const SCALES = [1.5, 2, 3, 4];

const md5 = (data: Buffer | string): string => createHash('md5').update(data).digest('hex');

/**
 * Where the web export serves a bundled file: under /assets/ at its project path, its name carrying the MD5
 * of its content, or for a file with density variants ("cover.png" with "cover@2x.png") the MD5 of the
 * files' MD5s in turn, a variant's name its density after the hash: as Expo's bundler names assets.
 */
export function exportedAsset(projectPath: string, files: ProjectFiles): ExportedAsset {
  const { dir, name, ext } = path.posix.parse(projectPath);
  const variant = (scale: number): string => `${dir}/${name}@${scale}x${ext}`;
  const scales = [1, ...SCALES.filter((scale) => files.exists(variant(scale)))];
  const hashes = scales.map((scale) => md5(files.read(scale === 1 ? projectPath : variant(scale))));
  const digest = hashes.length === 1 ? hashes[0]! : md5(hashes.join(''));
  return {
    scales,
    url: (scale) => `/assets/${dir}/${name}.${digest}${scale === 1 ? '' : `@${scale}x`}${ext}`,
  };
}

/**
 * A picture's address in the shell: the base file, which is what the web export hands the app on every
 * screen, so that the shell and the app load one file.
 */
function shellImageUrl(projectPath: string, files: ProjectFiles): string {
  return exportedAsset(projectPath, files).url(1);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function cssColor(hex: string): string {
  const digits = hex.slice(1);
  if (digits.length !== 8) return `#${digits}`;
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${(a! / 255).toFixed(3)})`;
}

/** A Material icon as the app's SVG glyph draws it at 34 in a 50 button (AppBarIconButton). */
function icon(name: string, side: 'start' | 'end' | 'end2' | 'end3', mirrored: boolean): string {
  const glyph = materialGlyphs.glyphs[name];
  if (!glyph) throw new Error(`The icon table has no glyph ${name}`);
  const { height } = materialGlyphs.box;
  const classes = `s-icon s-${side}${mirrored ? ' s-mirrored' : ''}`;
  return (
    `<svg class="${classes}" viewBox="0 0 ${glyph.advance} ${height}" aria-hidden="true" focusable="false">` +
    `<path d="${glyph.path}"/></svg>`
  );
}

/** The dashboard's leading full-width elements: hero cards and podcast rows, until the first that is not. */
function dashboardBody(d: AppDescription, files: ProjectFiles): string {
  const parts: string[] = [];
  for (const element of d.dashboard.elements as readonly DashboardElementDescription[]) {
    if (element.type === 'dashboardCard') {
      const columns = Math.min(element.span.columns, d.dashboard.columnCount);
      if (columns < d.dashboard.columnCount) break;
      const ratio = `${d.dashboard.columnCount}/${element.span.rows}`;
      parts.push(
        `<div class="s-card" style="aspect-ratio:${ratio}"><img src="${shellImageUrl(element.image, files)}"` +
          ` alt="" fetchpriority="high"></div>`,
      );
    } else if (element.type === 'podcast') {
      const podcast = d.podcasts.find((p) => p.route === element.route);
      if (!podcast) break;
      parts.push(
        `<div class="s-row"><img src="${shellImageUrl(podcast.image, files)}" alt="">` +
          `<div>${escapeHtml(podcast.title)}</div></div>`,
      );
    } else {
      break;
    }
  }
  return `<div class="s-body">${parts.join('')}</div>`;
}

/** The shell without the script that picks a screen: the app bar's colour, the background and the strip. */
const BARE = '<div class="s-bar"></div><div class="s-body"></div><div class="s-strip"></div>';

const SPINNER =
  '<div class="s-centre"><div class="s-spinbox"><svg class="s-spinner" viewBox="0 0 32 32" aria-hidden="true">' +
  '<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" opacity="0.2"/>' +
  '<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke-dasharray="80" stroke-dashoffset="60"/>' +
  '</svg></div></div>';

/**
 * One screen of the shell: the app bar's title (escaped), whether it has a back button, whether the Downloads
 * action stands before the about action, and its body.
 */
export interface ShellScreen {
  readonly title: string;
  readonly back: boolean;
  readonly downloads?: boolean;
  readonly body: string;
}

/** Each app path with the shell drawn for it: the dashboard at "/", a podcast (still loading) at its route. */
export function shellScreens(d: AppDescription, files: ProjectFiles): Record<string, ShellScreen> {
  const screens: Record<string, ShellScreen> = {
    '/': {
      title: escapeHtml(d.dashboard.title),
      back: false,
      downloads: true,
      body: dashboardBody(d, files),
    },
  };
  for (const podcast of d.podcasts)
    screens[podcast.route] = { title: escapeHtml(podcast.title), back: true, body: SPINNER };
  return screens;
}

/** The font stack react-native-web gives text without a font family of its own. */
const RN_WEB_FONTS = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

function styles(d: AppDescription): string {
  const c = d.theme.colors;
  const bar = d.theme.appBarBackground ?? c.primary!;
  const titleFont = d.theme.appBarTitleFont;
  // The app's font files are not declared here: the shell's text is set in the system's sans-serif, so that
  // no font download competes with the app's script; the app's own text swaps its fonts in as they arrive.
  // Lengths are the app's own: a 56 app bar, 50 icon buttons 3 from its ends with 34 icons, the title 16
  // from the start (72 after a back button), the banner strip (16 + 50 + 8 under a half-point line), list
  // rows padded 15 above and 5 around a 50 avatar with the title 12 after it.
  return [
    `html{background:${cssColor(c.background!)}}`,
    `#${APP_SHELL_ID}{position:fixed;inset:0;z-index:-1;overflow:hidden;display:flex;flex-direction:column}`,
    `#${APP_SHELL_ID} .s-bar{position:relative;flex:none;height:56px;background:${cssColor(bar)}}`,
    `#${APP_SHELL_ID} .s-title{position:absolute;top:16px;inset-inline-start:16px;font:${titleFont.weight} ${titleFont.size}px/24px sans-serif;color:${cssColor(c.onPrimary!)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;inset-inline-end:58px}`,
    `#${APP_SHELL_ID} .s-after-back{inset-inline-start:72px}`,
    `#${APP_SHELL_ID} .s-icon{position:absolute;top:11px;width:34px;height:34px;fill:${cssColor(c.onPrimary!)}}`,
    `#${APP_SHELL_ID} .s-start{inset-inline-start:11px}`,
    `#${APP_SHELL_ID} .s-end{inset-inline-end:8px}`,
    // With search on, the search action's icon stands one button before the about action's; the dashboard's
    // Downloads action one before those.
    `#${APP_SHELL_ID} .s-end2{inset-inline-end:58px}`,
    `#${APP_SHELL_ID} .s-end3{inset-inline-end:108px}`,
    ...(searchOn(d) ? [`#${APP_SHELL_ID} .s-title{inset-inline-end:108px}`] : []),
    `#${APP_SHELL_ID} .s-title.s-more{inset-inline-end:${searchOn(d) ? 158 : 108}px}`,
    `#${APP_SHELL_ID}[dir=rtl] .s-mirrored{transform:scaleX(-1)}`,
    `#${APP_SHELL_ID} .s-body{flex:1;min-height:0;overflow:hidden}`,
    `#${APP_SHELL_ID} .s-card{position:relative;background:rgba(0,0,0,0.04)}`,
    `#${APP_SHELL_ID} .s-card img{position:absolute;width:100%;height:100%;object-fit:cover}`,
    `#${APP_SHELL_ID} .s-row{display:flex;align-items:center;gap:12px;padding:15px 5px 5px}`,
    `#${APP_SHELL_ID} .s-row img{width:50px;height:50px;border-radius:25px;object-fit:cover}`,
    `#${APP_SHELL_ID} .s-row div{font:700 20px/24px sans-serif;color:${cssColor(c.onBackground!)};padding-bottom:2px}`,
    `#${APP_SHELL_ID} .s-centre{flex:1;display:flex;align-items:center;justify-content:center}`,
    `#${APP_SHELL_ID} .s-spinbox{width:36px;height:36px}`,
    `#${APP_SHELL_ID} .s-spinner{display:block;width:36px;height:36px;stroke:${cssColor(c.primary!)};animation:s-turn .75s linear infinite}`,
    '@keyframes s-turn{to{transform:rotate(360deg)}}',
    `.s-noscript{position:fixed;top:56px;inset-inline:0;margin:0;padding:24px 16px;text-align:center;font:16px sans-serif;color:${cssColor(c.onBackground!)}}`,
    `#${APP_SHELL_ID} .s-strip{flex:none;height:74px;border-top:.5px solid #000}`,
    // The consent dialog as ConsentDialogHost lays it out, in react-native-web's own font stack.
    `#${APP_SHELL_ID} .s-consent{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:24px;box-sizing:border-box;background:rgba(0,0,0,0.54)}`,
    `#${APP_SHELL_ID} .s-dialog{align-self:stretch;max-width:400px;box-sizing:border-box;padding:24px;border-radius:4px;background:#fff}`,
    `#${APP_SHELL_ID} .s-dialog div{font-family:${RN_WEB_FONTS};white-space:pre-wrap;overflow-wrap:break-word}`,
    `#${APP_SHELL_ID} .s-dtitle{font-size:20px;font-weight:500;color:rgba(0,0,0,0.871);margin-bottom:16px}`,
    `#${APP_SHELL_ID} .s-dmessage{font-size:16px;line-height:24px;color:rgba(0,0,0,0.541)}`,
    `#${APP_SHELL_ID} .s-dactions{height:48px;margin-top:24px}`,
  ].join('\n');
}

/**
 * Picks the screen for the address and the layout direction for the browser's first language, before the
 * first paint; at an address of no known screen the shell stays bare. Runs inline right after the shell's element.
 */
/** Whether the shell's screens (the dashboard and the podcasts) show the search action. */
function searchOn(d: AppDescription): boolean {
  return (d.app.searchType ?? 'none') !== 'none';
}

function chooser(screens: Record<string, ShellScreen>, search: boolean): string {
  const json = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `(function(){var s=${json(screens)},b=${json(icon('arrow-back', 'start', true))},` +
    `i=${json((search ? icon('search', 'end2', false) : '') + icon('info-outline', 'end', false))},` +
    `d=${json(icon('file-download', search ? 'end3' : 'end2', false))},e=document.getElementById(${json(APP_SHELL_ID)}),` +
    `p=location.pathname.replace(/\\/+$/,'')||'/',c=s[p],` +
    `l=((navigator.languages||[])[0]||navigator.language||'').toLowerCase().split('-')[0];` +
    `if(${json(RIGHT_TO_LEFT)}.indexOf(l)>=0)e.dir='rtl';` +
    `if(c)e.innerHTML='<div class="s-bar">'+(c.back?b:'')+'<div class="s-title'+(c.back?' s-after-back':'')+` +
    `(c.downloads?' s-more':'')+'">'+c.title+'</div>'+(c.downloads?d:'')+i+'</div>'+c.body+` +
    `'<div class="s-strip"></div>';})();`
  );
}

/**
 * Preloads the app's scripts, which Expo wrote into the inert template just before: they download from the
 * start, ahead of the shell's pictures.
 */
const PRELOAD =
  "(function(){var t=document.getElementById('app-scripts');if(!t||!t.content)return;" +
  "[].forEach.call(t.content.querySelectorAll('script[src]'),function(s){var l=document.createElement('link');" +
  "l.rel='preload';l.as='script';l.href=s.getAttribute('src');document.head.appendChild(l)})})();";

/**
 * Runs the app's scripts once the shell is on screen, so that even with the scripts in the cache the browser
 * shows the shell before it spends its time on the app's code: once the browser reports the first contentful
 * paint and the largest paint of each of the shell's leading pictures (where it reports paints; elsewhere
 * after the pictures are decoded and two animation frames have passed). A hidden page, or a shell that takes
 * more than a second, does not hold the app back.
 */
const LOADER =
  "(function(){var t=document.getElementById('app-scripts');if(!t||!t.content)return;" +
  "var u=[].map.call(t.content.querySelectorAll('script[src]'),function(s){return s.getAttribute('src')});" +
  'var ran=false;function run(){if(ran)return;ran=true;' +
  "u.forEach(function(h){var s=document.createElement('script');s.src=h;s.async=false;document.body.appendChild(s)})}" +
  "if(document.visibilityState==='hidden'){run();return}setTimeout(run,1000);" +
  `var p=[].slice.call(document.querySelectorAll('#${APP_SHELL_ID} img[fetchpriority=high]')),` +
  'y=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];' +
  "if(y.indexOf('largest-contentful-paint')<0||y.indexOf('paint')<0){" +
  'Promise.all(p.map(function(i){return i.decode?i.decode().catch(function(){}):0})).then(function(){' +
  'requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(run,0)})})});return}' +
  'var w=p.map(function(i){return i.src}),f=false,o=new PerformanceObserver(function(l){' +
  "l.getEntries().forEach(function(e){if(e.name==='first-contentful-paint')f=true;" +
  'var k=w.indexOf(e.url);if(k>=0)w.splice(k,1)});if(f&&!w.length){o.disconnect();setTimeout(run,0)}});' +
  "o.observe({type:'paint',buffered:true});o.observe({type:'largest-contentful-paint',buffered:true})})();";

const hasAdUnits = (d: AppDescription): boolean =>
  d.ads.bannerUnitSettings.length + d.ads.interstitialUnitSettings.length > 0;

/**
 * With ad units configured, a new visitor's first screen is the consent question, and whether it is asked is
 * the app's first request: the page preloads it at once, in parallel with the app's script.
 */
function consentPreload(d: AppDescription): string {
  if (!hasAdUnits(d)) return '';
  return `\n    <link rel="preload" href="${CONSENT_QUESTION_URL}" as="fetch" crossorigin="anonymous" />`;
}

/**
 * For a visitor with no stored answer, asks whether the consent question applies and, if it does, draws the
 * question's title and message where the app's dialog will show them (its buttons come with the app, which
 * removes this copy as it shows its own: `dismissAppShellConsent`). The pending answer is left for the app's
 * consent adapter, so that the question is asked of the server once.
 */
function consentQuestion(d: AppDescription): string {
  if (!hasAdUnits(d)) return '';
  const json = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');
  const dialog =
    `<div class="s-dialog"><div class="s-dtitle">${escapeHtml(CONSENT_DIALOG_TITLE)}</div>` +
    `<div class="s-dmessage">${escapeHtml(CONSENT_DIALOG_MESSAGE)}</div><div class="s-dactions"></div></div>`;
  return (
    `\n    <script>(function(){var e=document.getElementById(${json(APP_SHELL_ID)});` +
    'if(!e||!window.fetch||!window.Promise)return;' +
    `try{var s=localStorage.getItem(${json(CONSENT_DIALOG_ANSWER_KEY)});if(s==='true'||s==='false')return}catch(x){return}` +
    `var a=fetch(${json(CONSENT_QUESTION_URL)}).then(function(r){return r.json()});window[${json(PAGE_CONSENT_ANSWER)}]=a;` +
    'a.then(function(j){if(j&&j.applies===false||!e.isConnected)return;' +
    `var q=document.createElement('div');q.className='s-consent';q.innerHTML=${json(dialog)};e.appendChild(q)},` +
    'function(){})})();</script>'
  );
}

/** The whole page; Expo puts the app's script before </body> and fills in %LANG_ISO_CODE% and %WEB_TITLE%. */
export function renderIndexHtml(d: AppDescription, files: ProjectFiles): string {
  const screens = shellScreens(d, files);
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="theme-color" content="${cssColor(d.theme.appBarBackground ?? d.theme.colors.primary!)}" />${consentPreload(d)}
    <title>%WEB_TITLE%</title>
    <!-- Generated by tools/generate-config.ts from app.description.json. Do not edit. -->
    <style id="expo-reset">
      html, body { height: 100%; margin: 0; }
      body { overflow: hidden; }
      #root { display: flex; height: 100%; flex: 1; }
    </style>
    <style id="app-shell-style">
${styles(d)}
    </style>
  </head>
  <body>
    <!-- Expo writes the app's script tags before the first closing body tag, which is this template's: there
    they stay inert until the loader at the end runs them. -->
    <template id="app-scripts"></body></template>
    <script>${PRELOAD}</script>
    <noscript><p class="s-noscript">You need to enable JavaScript to run this app.</p></noscript>
    <div id="${APP_SHELL_ID}" aria-hidden="true">${BARE}</div>
    <script>${chooser(screens, searchOn(d))}</script>${consentQuestion(d)}
    <div id="root"></div>
    <script>${LOADER}</script>
  </body>
</html>
`;
}

/** The generated page, from the project's files. */
export function renderProjectIndexHtml(d: AppDescription, root: string): string {
  return renderIndexHtml(d, {
    read: (projectPath) => readFileSync(path.join(root, projectPath)),
    exists: (projectPath) => existsSync(path.join(root, projectPath)),
  });
}
