import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AppDescription } from '../config/AppDescription';
import { exportedAsset, type ProjectFiles, renderIndexHtml } from './appShell';

const ROOT = path.join(__dirname, '..', '..');
const description = JSON.parse(
  readFileSync(path.join(ROOT, 'app.description.json'), 'utf8'),
) as AppDescription;
/** Each file's content is its own path; the podcasts' covers have density variants (Android's). */
const files: ProjectFiles = {
  read: (projectPath) => Buffer.from(projectPath),
  exists: (projectPath) => /cover@[23]x\.png$/.test(projectPath),
};

/**
 * Tries both ways out of the text: closing the script element it may sit in, and adding an image
 * whose error handler runs.
 */
const HOSTILE = '</script><script>alert(1)</script><img src=x onerror=alert(2)>';

/** The shell as the page's inline script leaves it, for an address and the browser's languages. */
function shellAt(
  html: string,
  pathname: string,
  languages: readonly string[],
): { html: string; dir: string } {
  // The lazy match runs past closing tags nested in the shell, since it may end only at a div
  // directly followed by the script.
  const found = /<div id="app-shell" aria-hidden="true">(.*?)<\/div>\n\s*<script>([\s\S]*?)<\/script>/.exec(
    html,
  );
  if (!found) throw new Error('the page has no shell followed by its script');
  const [, bare = '', script = ''] = found;
  // Starts with the markup from the page, so whatever the script leaves alone shows up in the
  // result.
  const element = { innerHTML: bare, dir: '' };
  const document = { getElementById: (id: string) => (id === 'app-shell' ? element : null) };
  // The parameters shadow any globals of the same names, so the script sees these stubs and each
  // call starts afresh.
  new Function('document', 'location', 'navigator', script)(
    document,
    { pathname },
    { languages, language: languages[0] },
  );
  return { html: element.innerHTML, dir: element.dir };
}

describe('the web page with its app shell', () => {
  const html = renderIndexHtml(description, files);

  // The last column is null for an address without a screen, where the shell must show no title at
  // all.
  it.each<[string, string, RegExp, RegExp | null]>([
    ['the dashboard at the root', '/', /s-title s-more">Quorvex Podcasts<.*s-end3.*s-end2/, /s-card/],
    ['a podcast at its route', '/podcast_1690707618_0f9a6c3e21', /s-after-back">1865</, /s-spinner/],
    [
      'a podcast with a trailing slash',
      '/podcast_1690707618_0f9a6c3e21/',
      /s-after-back">1865</,
      /s-spinner/,
    ],
    ['an address of no screen, bare', '/nowhere', /^<div class="s-bar"><\/div>/, null],
  ])('draws %s', (_name, pathname, title, body) => {
    const shell = shellAt(html, pathname, ['en-US']);
    expect(shell.html).toMatch(title);
    if (body) expect(shell.html).toMatch(body);
    else expect(shell.html).not.toMatch(/s-title/);
  });

  it('lists the dashboard rows in the configured order, after the hero, with their covers', () => {
    const shell = shellAt(html, '/', ['en-US']).html;
    // Captures each row's cover address and its title, in page order.
    const titles = [...shell.matchAll(/<div class="s-row"><img src="([^"]+)"[^>]*><div>([^<]*)</g)];
    expect(titles.map((m) => m[2])).toEqual(description.podcasts.map((p) => p.title));
    expect(titles[0]![1]).toBe(exportedAsset(description.podcasts[0]!.image, files).url(1));
    // The hero card must come ahead of the first row.
    expect(shell.indexOf('s-card')).toBeLessThan(shell.indexOf('s-row'));
    expect(shell).toMatch(/fetchpriority="high"/);
  });

  // Left to right shows as an empty dir, which is also the stub's starting value.
  it.each([
    ['he-IL', 'rtl'],
    ['ar', 'rtl'],
    ['en-US', ''],
    ['fr-FR', ''],
  ])('lays the shell out for a browser in %s as the app does', (language, dir) => {
    expect(shellAt(html, '/', [language]).dir).toBe(dir);
  });

  it('writes configured texts as text, never as markup or script', () => {
    // The text goes into the dashboard's title and the first podcast's, so both addresses below
    // have to show it. The copies leave the shared description as it was.
    const hostile: AppDescription = {
      ...description,
      dashboard: { ...description.dashboard, title: HOSTILE },
      podcasts: description.podcasts.map((p, i) => (i === 0 ? { ...p, title: HOSTILE } : p)),
    };
    const page = renderIndexHtml(hostile, files);
    // The preload, the shell's, the consent question's and the loader's scripts, and nothing else.
    expect(page.match(/<script>/g)).toHaveLength(4);
    // Unescaped, each occurrence would add one opening and two closing script tags, so either
    // count would be off.
    expect(page.match(/<\/script>/g)).toHaveLength(4);
    for (const pathname of ['/', description.podcasts[0]!.route]) {
      const shell = shellAt(page, pathname, ['en-US']).html;
      expect(shell).not.toContain('<img src=x');
      expect(shell).not.toContain('<script');
      // The text must still be there in escaped form; dropping it would pass the two checks above.
      expect(shell).toContain('&#60;img src=x onerror=alert(2)&#62;');
    }
  });

  it('asks whether to ask for consent from the page itself, only when ad units are configured', () => {
    const preload = '<link rel="preload" href="/demo-ads/consent" as="fetch" crossorigin="anonymous" />';
    expect(html).toContain(preload);
    // The preload has to stand before the styles in the page.
    expect(html.indexOf(preload)).toBeLessThan(html.indexOf('<style'));
    // Both lists of units are emptied, since the case is about having none of either kind.
    const noAds: AppDescription = {
      ...description,
      ads: { ...description.ads, bannerUnitSettings: [], interstitialUnitSettings: [] },
    };
    expect(renderIndexHtml(noAds, files)).not.toContain('demo-ads/consent');
  });

  it('names a bundled file as the export serves it: its path, with the MD5 of its content and its variants', () => {
    const one: ProjectFiles = { read: () => Buffer.from('abc'), exists: () => false };
    // For a file without variants the hash is the plain MD5 of its content, here that of 'abc'.
    // The folder 'assets' appears twice because the whole project path follows the export's own
    // prefix.
    expect(exportedAsset('assets/a/b/hero.png', one).url(1)).toBe(
      '/assets/assets/a/b/hero.900150983cd24fb0d6963f7d28e17f72.png',
    );
    const three: ProjectFiles = {
      read: (p) => Buffer.from(p.endsWith('@2x.png') ? 'b' : p.endsWith('@3x.png') ? 'c' : 'a'),
      exists: (p) => /@[23]x\.png$/.test(p),
    };
    const cover = exportedAsset('assets/x/cover.png', three);
    const md5 = (text: string): string => createHash('md5').update(text).digest('hex');
    expect(cover.scales).toEqual([1, 2, 3]);
    // With variants, the hash is the MD5 of the variants' hex digests joined in the order of their
    // scales, so a change to any one of them renames the file.
    expect(cover.url(3)).toBe(`/assets/assets/x/cover.${md5(md5('a') + md5('b') + md5('c'))}@3x.png`);
  });
});
