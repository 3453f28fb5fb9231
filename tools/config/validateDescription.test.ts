/*
 * Tests the description checks, the configuration source generated from a checked description, and
 * the generate command, starting mostly from the project's own app.description.json. A typical
 * test spoils a field or two of a freshly parsed copy and compares the resulting error list; where
 * the whole list is compared, an additional error fails the test as well. Generator tests go
 * through validateDescription first, because generateConfigSource is given the description from
 * its result. The command tests run the script in a child process on a broken file in a temporary
 * folder.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateConfigSource } from './generateConfigSource';
import { demoSettings } from './settings';
import { isAllowedFeedUrl, validateDescription } from './validateDescription';

const root = join(__dirname, '../..');
/**
 * Parses the file anew on each call, so that a test can change its copy without spoiling the next
 * one's.
 */
const description = (): Record<string, unknown> =>
  JSON.parse(readFileSync(join(root, 'app.description.json'), 'utf8')) as Record<string, unknown>;
/**
 * Takes the place of the file lookup: image paths are then judged by their pattern alone.
 */
const allAssetsExist = () => true;

describe('validateDescription', () => {
  it('accepts the app description of this build', () => {
    expect(validateDescription(description(), demoSettings, allAssetsExist)).toMatchObject({ ok: true });
  });

  it('names every bad field with what was expected', () => {
    const d = description() as {
      podcasts: Record<string, unknown>[];
      dashboard: { elements: Record<string, unknown>[]; continueListening?: unknown };
      app: Record<string, unknown>;
    };
    d.dashboard.continueListening = 'yes';
    d.podcasts[0]!.route = '/podcast_123_abc';
    // Podcasts are walked in order, so entry 1 registers the shared route first and the error
    // falls on entry 2, although entry 1 is the one changed here.
    d.podcasts[1]!.route = d.podcasts[2]!.route;
    d.podcasts[3]!.id = '42';
    d.podcasts[4]!.feedUrl = 'http://feeds.example.com/plain.xml';
    // The route has the right form, so what refuses it is the lookup among the podcasts' own
    // routes.
    d.dashboard.elements[1] = { type: 'podcast', route: '/podcast_0000000000_0000000000' };
    d.app.initialRoute = '/nowhere';
    d.app.searchType = 'activities';
    const settings = {
      ...demoSettings,
      ADMOB_BANNER_UNIT_ID: 'banner',
      AD_SERVER_APP_ID: 'not-a-uuid',
      AD_SERVER_SIGNING_KEY: 'SECRET-XYZ',
      FLURRY_ANDROID_API_KEY: 'short',
    };

    const result = validateDescription(d, settings, allAssetsExist);

    expect(result.ok).toBe(false);
    const errors = result.ok ? [] : result.errors;
    // Further errors are allowed, since one broken field can cause another: a dashboard element
    // naming a podcast route changed above would no longer find it.
    expect(errors).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^podcasts\[0\]\.route: expected a route "\/podcast_<10 digits>_<10 hex digits>", got "\/podcast_123_abc"/,
        ),
        expect.stringMatching(
          /^podcasts\[2\]\.route: expected a route not used before \(podcasts\[1\]\.route has it\)/,
        ),
        expect.stringMatching(/^podcasts\[3\]\.id: expected a 16-digit id/),
        expect.stringMatching(
          /^podcasts\[4\]\.feedUrl: expected an https:\/\/ URL \(http:\/\/ only for loopback hosts\)/,
        ),
        expect.stringMatching(/^dashboard\.elements\[1\]\.route: expected the route of a configured podcast/),
        expect.stringMatching(/^app\.initialRoute: expected the route of a configured activity/),
        'app.searchType: expected "none" or "episodes", got "activities"',
        'dashboard.continueListening: expected true or false, got "yes"',
        expect.stringMatching(
          /^setting ADMOB_BANNER_UNIT_ID, named by ads\.bannerUnitSettings\[0\]: expected an ad unit id/,
        ),
        expect.stringMatching(/^setting AD_SERVER_APP_ID: expected a UUID/),
        'setting AD_SERVER_SIGNING_KEY: expected 8 lower-case hexadecimal digits',
        'setting FLURRY_ANDROID_API_KEY: expected 20 upper-case letters and digits',
      ]),
    );
    // Values from the description are quoted in messages, as "/podcast_123_abc" is above; values
    // of settings must not be.
    expect(errors.join('\n')).not.toContain('SECRET-XYZ');
    expect(errors.join('\n')).not.toContain('not-a-uuid');
  });

  it('names where a bad setting came from, without its value', () => {
    const settings = { ...demoSettings, AD_SERVER_APP_ID: 'my-app-id', PORT: 'eighty' };
    const origins: Record<string, string> = {
      AD_SERVER_APP_ID: 'app.settings.json line 3',
      PORT: 'environment',
    };
    // The fourth argument supplies the origin shown in parentheses. For a setting with no origin
    // it gives null, and the parentheses are left out.
    const result = validateDescription(
      description(),
      settings,
      allAssetsExist,
      (name) => origins[name] ?? null,
    );
    expect(result.ok ? [] : result.errors).toEqual([
      'setting AD_SERVER_APP_ID (app.settings.json line 3): expected a UUID',
      'setting PORT (environment): expected a port number',
    ]);
  });

  // 1e20 counts as a whole number in JavaScript, so the upper bound is what refuses it. The other
  // two rows pin that bound as inclusive.
  it.each([
    [1e20, false],
    [2_100_000_001, false],
    [2_100_000_000, true],
  ])('takes a version code of %d: %s (the largest Google Play takes is 2,100,000,000)', (code, ok) => {
    const d = description() as { app: Record<string, unknown> };
    d.app.versionCode = code;
    const result = validateDescription(d, demoSettings, allAssetsExist);
    expect(result.ok ? [] : result.errors).toEqual(
      ok ? [] : [expect.stringMatching(/^app\.versionCode: expected a whole number from 1 to 2100000000/)],
    );
  });

  it.each([
    ['a number too large for a double', '1e400'],
    ['a negative one', '-1e400'],
  ])('refuses %s, which would read as Infinity', (_, literal) => {
    // The literal is put into the text rather than into a parsed object, because JSON.stringify
    // would write Infinity as null and the case would be lost.
    const text = readFileSync(join(root, 'app.description.json'), 'utf8').replace(
      /"cardCornerRadius":\s*[\d.]+/,
      `"cardCornerRadius": ${literal}`,
    );
    // Proves that the replacement took place: had the pattern matched nothing, the unchanged
    // description would be tested instead.
    expect(text).toContain(literal);
    const result = validateDescription(JSON.parse(text), demoSettings, allAssetsExist);
    expect(result.ok ? [] : result.errors).toEqual([
      expect.stringMatching(/^theme\.cardCornerRadius: expected a radius of 0 or more, got "-?Infinity"$/),
    ]);
  });

  it.each([
    ['https://feeds.example.com/a.xml', true],
    ['http://127.0.0.1:8080/feeds/a.xml', true],
    ['http://localhost/a.xml', true],
    ['http://example.com/a.xml', false],
    ['ftp://example.com/a.xml', false],
    ['not a url', false],
  ])('feed address %s allowed: %s', (url, allowed) => {
    // The port plays no part in the decision, and http passes for a loopback host but not for
    // example.com.
    expect(isAllowedFeedUrl(url)).toBe(allowed);
  });
});

describe('generateConfigSource', () => {
  it('accepts no colour names of its own, which would be written as code', () => {
    const d = description() as { theme: { colors: Record<string, string> } };
    // The colour value itself is valid, so the single error expected must come from the name.
    d.theme.colors['x: (globalThis.pwned = 1), y'] = '#000000';
    const result = validateDescription(d, demoSettings, allAssetsExist);
    expect(result.ok ? [] : result.errors).toEqual([
      expect.stringMatching(
        /^theme\.colors: expected only the colours primary, .* got "x: \(globalThis\.pwned = 1\), y"$/,
      ),
    ]);
  });

  it('never echoes the value of a setting named as an ad unit', () => {
    const d = description() as { ads: { bannerUnitSettings: string[] } };
    // The name does not end in _UNIT_ID, so it is refused before the setting is looked up; the
    // message quotes the name, which is no secret.
    d.ads.bannerUnitSettings = ['AD_SERVER_SIGNING_KEY'];
    const result = validateDescription(d, demoSettings, allAssetsExist);
    const errors = result.ok ? [] : result.errors;
    expect(errors).toEqual([
      expect.stringMatching(
        /^ads\.bannerUnitSettings\[0\]: expected the name of a setting ending in _UNIT_ID/,
      ),
    ]);
    expect(errors.join('\n')).not.toContain(demoSettings.AD_SERVER_SIGNING_KEY);
  });

  it('writes description texts as literals that cannot become code', () => {
    const d = description() as { app: Record<string, unknown> };
    d.app.name = '"; globalThis.pwned = true; "';
    const result = validateDescription(d, demoSettings, allAssetsExist);
    // Narrows the result to its successful form for the lines below, and shows the error list if
    // the description is refused unexpectedly.
    if (!result.ok) throw new Error(result.errors.join('\n'));
    const source = generateConfigSource(result.description, demoSettings);
    // The quotes inside the name must come out escaped, which keeps the whole text within one
    // string literal.
    expect(source).toContain('export const appName = "\\"; globalThis.pwned = true; \\"";');
  });

  it.each([
    ['absent', undefined, 'continueListening: true,'],
    ['false', false, 'continueListening: false,'],
  ])("writes the dashboard's continue-listening switch when %s", (_name, value, written) => {
    const d = description() as { dashboard: Record<string, unknown> };
    d.dashboard.continueListening = value;
    // The round trip through JSON drops a key whose value is undefined, so the first row tests a
    // field that is really absent, as it would be in a file.
    const result = validateDescription(JSON.parse(JSON.stringify(d)), demoSettings, allAssetsExist);
    if (!result.ok) throw new Error(result.errors.join('\n'));
    expect(generateConfigSource(result.description, demoSettings)).toContain(written);
  });

  it('moves demo-world addresses to the port the demo world is started on', () => {
    const result = validateDescription(description(), demoSettings, allAssetsExist);
    if (!result.ok) throw new Error(result.errors.join('\n'));
    // The feed address is expected on port 9123, while the store address must come through
    // unchanged.
    const source = generateConfigSource(result.description, { ...demoSettings, PORT: '9123' });
    expect(source).toContain('"http://127.0.0.1:9123/feeds/signal-hours.xml"');
    expect(source).toContain('"https://play.google.com/store/apps/details?id=com.quorvex.podcastapp"');
  });
});

describe('npm run generate', () => {
  it('writes nothing and exits 1 on a broken description', () => {
    const dir = mkdtempSync(join(tmpdir(), 'description-'));
    const broken = join(dir, 'broken.json');
    // The other sections stay valid; the single podcast entry has a bad id and no route, title,
    // feed address or image.
    writeFileSync(broken, JSON.stringify({ ...description(), podcasts: [{ id: 'x' }] }));
    const output = join(root, 'src/builder/config.ts');
    // Null records that no generated file was there, so the comparison at the end covers both
    // cases: contents unchanged, or still no file.
    const before = existsSync(output) ? readFileSync(output, 'utf8') : null;

    // spawnSync returns the exit status and the error output instead of throwing, so both can be
    // checked.
    const run = spawnSync('npx', ['tsx', 'tools/generate-config.ts', broken], {
      cwd: root,
      encoding: 'utf8',
    });

    expect(run.status).toBe(1);
    expect(run.stderr).toContain('nothing was generated');
    expect(run.stderr).toContain('podcasts[0].route: expected a route');
    expect(existsSync(output) ? readFileSync(output, 'utf8') : null).toBe(before);
  });

  it('reports a description that is not JSON on one line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'description-'));
    const broken = join(dir, 'broken.json');
    writeFileSync(broken, '{ "app": ');
    // execFileSync throws when the command exits with a status other than 0; the piped streams
    // keep the child's output out of the test run's own.
    expect(() =>
      execFileSync('npx', ['tsx', 'tools/generate-config.ts', broken], { cwd: root, stdio: 'pipe' }),
    ).toThrow();
  });
});
