/*
 * Turns untyped JSON, together with the settings it relies on, into either a typed description or
 * a list of what is wrong with it. One Checker goes through the sections in a fixed order; its
 * methods record a failure and return an empty substitute, so the walk continues past a bad field.
 * Ids, routes and element keys are collected on the way to find duplicates, which is why checks
 * that look up a route come after the sections that define them. Nothing is converted or filled
 * in: on success the input object itself is returned under the type AppDescription.
 */
import type { AppDescription } from './AppDescription';
import type { Settings } from './settings';

/**
 * Covers both kinds of route. The walk below uses a narrower pattern for each section, so that a
 * dashboard route cannot stand in a podcast.
 */
export const routePattern = /^\/(podcast|dashboard)_\d{10}_[0-9a-f]{10}$/;
/**
 * Matches any of the four kinds of key; whether the kind suits its field is a separate check in
 * elementKey.
 */
export const elementKeyPattern =
  /^(dashboardcard|linkcard|titlecarouselgroup|carouselgroup)_\d{10}_[0-9a-f]{10}$/;
/**
 * Applied to texts: an id written as a bare JSON number is refused even when it has 16 digits.
 */
const idPattern = /^\d{16}$/;
const adUnitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
/**
 * Upper-case digits are accepted here, unlike in the signing key below.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const signingKeyPattern = /^[0-9a-f]{8}$/;
const analyticsKeyPattern = /^[A-Z0-9]{20}$/;
const colorPattern = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
/**
 * Exactly one folder level, and no dot in the folder's name, so a path with "../" in it does not
 * match.
 */
const assetPattern = /^assets\/downloaded_assets\/[A-Za-z0-9_]+\/[A-Za-z0-9_.-]+\.(png|jpe?g|webp)$/;
/**
 * Used in both directions: each name must be present in theme.colors, and a name outside this
 * list, apart from brightness, is an error.
 */
export const colorNames = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'primaryContainer',
  'secondaryContainer',
  'background',
  'onBackground',
] as const;

/**
 * The URL class reports an IPv6 host with its brackets, hence "[::1]".
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Also applied to the ad server and privacy policy addresses, through Checker.url. A text that
 * does not parse as a URL gives false instead of an exception.
 */
export function isAllowedFeedUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

/** Collects every problem of a description, each as "path: expected …, got …". */
class Checker {
  /**
   * Messages about settings are pushed here directly, because fail would print the value.
   */
  readonly errors: string[] = [];

  /**
   * JSON.stringify puts quotes around a text, so "42" and 42 can be told apart in the message. A
   * missing field has no JSON form and is reported as nothing.
   */
  fail(path: string, expected: string, value: unknown): void {
    const got = value === undefined ? 'nothing' : JSON.stringify(value);
    this.errors.push(`${path}: expected ${expected}, got ${got}`);
  }

  /**
   * Null and lists are excluded by hand, since typeof calls both "object". Callers go on with an
   * empty object after a failure, so the required fields are reported too: a missing drawer gives
   * three errors, for itself and its two texts.
   */
  object(path: string, value: unknown): Record<string, unknown> | null {
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
    this.fail(path, 'an object', value);
    return null;
  }

  /**
   * After a failure the empty list lets loops run zero times, though a check on its length still
   * reports: missing podcasts give both "a list" and "at least one podcast".
   */
  array(path: string, value: unknown): unknown[] {
    if (Array.isArray(value)) return value;
    this.fail(path, 'a list', value);
    return [];
  }

  /**
   * The empty text returned on failure tells callers that the problem is already reported, so they
   * skip follow-up checks. Without a pattern an empty text is accepted. Patterns passed in must
   * not carry the g flag, as test would then remember its position between calls.
   */
  string(path: string, value: unknown, pattern?: RegExp, expected = 'a text'): string {
    if (typeof value === 'string' && (!pattern || pattern.test(value))) return value;
    this.fail(path, expected, value);
    return '';
  }

  /**
   * The finite check comes before the caller's test, so a test such as n > 0 need not think of
   * Infinity. The 0 returned on failure is a placeholder, not a default for the configuration.
   */
  number(
    path: string,
    value: unknown,
    test: (n: number) => boolean = Number.isFinite,
    expected = 'a number',
  ): number {
    // JSON's 1e400 reads as Infinity, which the configuration would write as null: never a number here.
    if (typeof value === 'number' && Number.isFinite(value) && test(value)) return value;
    // JSON.stringify would show Infinity as null, so it is turned into a text first and appears as
    // "Infinity"; other values are passed on as they are.
    this.fail(path, expected, Number.isFinite(value) || typeof value !== 'number' ? value : String(value));
    return 0;
  }

  boolean(path: string, value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    this.fail(path, 'true or false', value);
    return false;
  }

  url(path: string, value: unknown): string {
    const text = this.string(path, value);
    if (text && !isAllowedFeedUrl(text))
      this.fail(path, 'an https:// URL (http:// only for loopback hosts)', value);
    return text;
  }
}

/** The largest version code Google Play takes. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** What `app.searchType` may say: no search, or search over every podcast's episodes. */
const searchTypes = ['none', 'episodes'] as const;

const positiveInt = (n: number): boolean => Number.isInteger(n) && n > 0;
const nonNegativeInt = (n: number): boolean => Number.isInteger(n) && n >= 0;

/**
 * Callers must test ok before reading either field. A refusal carries at least one error.
 */
export type ValidationResult = { ok: true; description: AppDescription } | { ok: false; errors: string[] };

/**
 * Checks a parsed app description and the settings it names; reports every bad field at once. A setting is
 * named with where it came from (`originOf`), never with its value: values are keys and ids.
 */
export function validateDescription(
  input: unknown,
  settings: Settings,
  assetExists: (path: string) => boolean,
  originOf: (setting: string) => string | null = () => null,
): ValidationResult {
  // Builds the start of a message, such as "setting PORT (environment)"; without a known origin it
  // is just "setting PORT".
  const setting = (name: string): string => {
    const origin = originOf(name);
    return origin ? `setting ${name} (${origin})` : `setting ${name}`;
  };
  const c = new Checker();
  // The one early return: with no object at the top, each field below would be reported as missing
  // and bury the real cause.
  const root = c.object('(description)', input);
  if (!root) return { ok: false, errors: c.errors };

  // Each map leads from a value to the path that used it first. Podcasts, the dashboard and the
  // about page share one set of ids; podcasts and the dashboard share one set of routes.
  const ids = new Map<string, string>();
  const routes = new Map<string, string>();
  const keys = new Map<string, string>();
  const unique = (seen: Map<string, string>, value: string, path: string, what: string): void => {
    // An empty value was refused by the check before, and two such fields must not be reported as
    // duplicates of each other.
    if (!value) return;
    // The first holder stays in the map, so a third use is also reported against the first path
    // and not the second.
    const first = seen.get(value);
    if (first) c.fail(path, `a ${what} not used before (${first} has it)`, value);
    else seen.set(value, path);
  };
  const asset = (path: string, value: unknown): void => {
    const text = c.string(
      path,
      value,
      assetPattern,
      'an image under assets/downloaded_assets/<folder>/<file>',
    );
    // The existence check runs only on a path that matched the pattern, so assetExists is not
    // asked about other texts.
    if (text && !assetExists(text)) c.fail(path, 'an image file that exists', value);
  };

  const app = c.object('app', root.app) ?? {};
  // The returned values are not needed in checks like this one; they are made for the errors they
  // record.
  c.string('app.name', app.name, /\S/, 'a non-empty text');
  c.string('app.versionName', app.versionName, /^\d+(\.\d+)*$/, 'a version such as "1.0.1"');
  c.number(
    'app.versionCode',
    app.versionCode,
    (n) => positiveInt(n) && n <= MAX_VERSION_CODE,
    `a whole number from 1 to ${MAX_VERSION_CODE} (the largest Google Play takes)`,
  );
  // Needs at least two parts joined by a dot, each starting with a lower-case letter:
  // "com.example.app" passes, "app" and "com.Example" do not.
  c.string(
    'app.packageName',
    app.packageName,
    /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
    'a package name such as "com.example.app"',
  );
  c.string('app.builderVersion', app.builderVersion, /^\d+\.\d+\.\d+$/, 'a version such as "2.79.1"');
  c.string('app.projectId', app.projectId, /^\d+$/, 'digits');
  c.number(
    'app.interstitialIntervalMs',
    app.interstitialIntervalMs,
    nonNegativeInt,
    'milliseconds (a whole number)',
  );
  // The field may be left out, but null is refused like any other unknown value.
  if (app.searchType !== undefined && !(searchTypes as readonly unknown[]).includes(app.searchType))
    c.fail('app.searchType', searchTypes.map((type) => `"${type}"`).join(' or '), app.searchType);

  const theme = c.object('theme', root.theme) ?? {};
  const colors = c.object('theme.colors', theme.colors) ?? {};
  if (colors.brightness !== 'light' && colors.brightness !== 'dark')
    c.fail('theme.colors.brightness', '"light" or "dark"', colors.brightness);
  for (const name of colorNames)
    c.string(`theme.colors.${name}`, colors[name], colorPattern, 'a colour "#RRGGBB" or "#AARRGGBB"');
  // The names need checking as well as the values, since the generator would write them out as
  // code. Each unknown name gives its own error.
  for (const name of Object.keys(colors)) {
    if (name !== 'brightness' && !(colorNames as readonly string[]).includes(name)) {
      c.fail('theme.colors', `only the colours ${colorNames.join(', ')} and brightness`, name);
    }
  }
  const textFont = c.object('theme.textFont', theme.textFont) ?? {};
  c.string('theme.textFont.family', textFont.family, /^(Roboto|Lato)$/, '"Roboto" or "Lato"');
  c.number(
    'theme.textFont.weight',
    textFont.weight,
    (n) => [100, 200, 300, 400, 500, 600, 700, 800, 900].includes(n),
    'a font weight',
  );
  const sizes = c.array('theme.textFont.sizes', textFont.sizes);
  // The count is checked apart from the sizes, so a list of twelve with one negative entry gives
  // two errors.
  if (sizes.length !== 13) c.fail('theme.textFont.sizes', 'thirteen sizes', sizes);
  sizes.forEach((size, i) => c.number(`theme.textFont.sizes[${i}]`, size, (n) => n > 0, 'a positive size'));
  const appBarFont = c.object('theme.appBarTitleFont', theme.appBarTitleFont) ?? {};
  c.string('theme.appBarTitleFont.family', appBarFont.family, /^(Roboto|Lato)$/, '"Roboto" or "Lato"');
  c.number('theme.appBarTitleFont.size', appBarFont.size, (n) => n > 0, 'a positive size');
  c.number('theme.appBarTitleFont.weight', appBarFont.weight, (n) => n >= 100 && n <= 900, 'a font weight');
  c.string('theme.elementFont', theme.elementFont, /^(Roboto|Lato)$/, '"Roboto" or "Lato"');
  c.number('theme.cardCornerRadius', theme.cardCornerRadius, (n) => n >= 0, 'a radius of 0 or more');
  c.string('theme.cardBorderColor', theme.cardBorderColor, colorPattern, 'a colour "#RRGGBB" or "#AARRGGBB"');
  // Null is a valid choice here but has to be written out: a missing field is undefined, fails the
  // pattern and is reported.
  if (theme.appBarBackground !== null)
    c.string('theme.appBarBackground', theme.appBarBackground, colorPattern, 'a colour or null');

  const drawer = c.object('drawer', root.drawer) ?? {};
  c.string('drawer.headerTitle', drawer.headerTitle);
  c.string('drawer.headerSubtitle', drawer.headerSubtitle);

  const podcasts = c.array('podcasts', root.podcasts);
  if (podcasts.length === 0) c.fail('podcasts', 'at least one podcast', podcasts);
  podcasts.forEach((entry, i) => {
    const p = c.object(`podcasts[${i}]`, entry);
    // A bad entry is skipped without ending the walk, and later entries keep their own index in
    // the messages.
    if (!p) return;
    unique(ids, c.string(`podcasts[${i}].id`, p.id, idPattern, 'a 16-digit id'), `podcasts[${i}].id`, 'id');
    const route = c.string(
      `podcasts[${i}].route`,
      p.route,
      /^\/podcast_\d{10}_[0-9a-f]{10}$/,
      'a route "/podcast_<10 digits>_<10 hex digits>"',
    );
    // Registered here for the duplicate check, and for app.initialRoute, which is looked up
    // further down.
    unique(routes, route, `podcasts[${i}].route`, 'route');
    c.string(`podcasts[${i}].title`, p.title, /\S/, 'a non-empty text');
    c.url(`podcasts[${i}].feedUrl`, p.feedUrl);
    asset(`podcasts[${i}].image`, p.image);
  });

  const dashboard = c.object('dashboard', root.dashboard) ?? {};
  unique(ids, c.string('dashboard.id', dashboard.id, idPattern, 'a 16-digit id'), 'dashboard.id', 'id');
  const dashboardRoute = c.string(
    'dashboard.route',
    dashboard.route,
    /^\/dashboard_\d{10}_[0-9a-f]{10}$/,
    'a route "/dashboard_<10 digits>_<10 hex digits>"',
  );
  // Must come before the check of app.initialRoute, which may name the dashboard.
  unique(routes, dashboardRoute, 'dashboard.route', 'route');
  c.string('dashboard.title', dashboard.title);
  c.number(
    'dashboard.expandedAppBarHeight',
    dashboard.expandedAppBarHeight,
    (n) => n >= 0,
    'a height of 0 or more',
  );
  c.number('dashboard.columnCount', dashboard.columnCount, positiveInt, 'a positive whole number');
  if (dashboard.continueListening !== undefined)
    c.boolean('dashboard.continueListening', dashboard.continueListening);
  // Taken from the podcasts rather than from routes, which by now also holds the dashboard's
  // route, and a podcast element must not point there. A podcast without a route puts undefined in
  // the set, but its own error already refuses the description.
  const podcastRoutes = new Set(podcasts.map((p) => (p as { route?: unknown } | null)?.route));
  c.array('dashboard.elements', dashboard.elements).forEach((entry, i) => {
    const path = `dashboard.elements[${i}]`;
    const e = c.object(path, entry);
    if (!e) return;
    // Checks a key in two steps, the general form and then the kind, so a "linkcard_…" key on a
    // dashboard card is told that its kind is wrong. Keys are unique across the whole dashboard,
    // whatever their kind.
    const elementKey = (field: string, kind: string): void => {
      const value = c.string(
        `${path}.${field}`,
        e[field],
        elementKeyPattern,
        `an element key "${kind}_<10 digits>_<10 hex digits>"`,
      );
      if (value && !value.startsWith(`${kind}_`))
        c.fail(`${path}.${field}`, `a key of kind "${kind}"`, value);
      unique(keys, value, `${path}.${field}`, 'element key');
    };
    switch (e.type) {
      case 'dashboardCard': {
        elementKey('key', 'dashboardcard');
        asset(`${path}.image`, e.image);
        c.string(`${path}.title`, e.title);
        const span = c.object(`${path}.span`, e.span) ?? {};
        c.number(`${path}.span.columns`, span.columns, positiveInt, 'a positive whole number');
        c.number(`${path}.span.rows`, span.rows, positiveInt, 'a positive whole number');
        break;
      }
      case 'podcast':
        if (!podcastRoutes.has(e.route))
          c.fail(`${path}.route`, 'the route of a configured podcast', e.route);
        break;
      case 'carouselGroup': {
        elementKey('key', 'carouselgroup');
        elementKey('titleKey', 'titlecarouselgroup');
        // Keeps the part from the first underscore on: "carouselgroup_1700000000_0a1b2c3d4e" gives
        // "_1700000000_0a1b2c3d4e", which the title's key must share. Two keys that are not texts
        // both give an empty suffix, so no further error is added to their own.
        const suffix = (key: unknown): string => (typeof key === 'string' ? key.slice(key.indexOf('_')) : '');
        if (suffix(e.key) !== suffix(e.titleKey))
          c.fail(`${path}.titleKey`, `the same timestamp and suffix as ${String(e.key)}`, e.titleKey);
        c.string(`${path}.title`, e.title);
        c.number(`${path}.aspectRatio`, e.aspectRatio, positiveInt, 'a positive whole number');
        c.number(
          `${path}.widthFraction`,
          e.widthFraction,
          (n) => n > 0 && n <= 1,
          'a fraction above 0 and at most 1',
        );
        c.array(`${path}.cards`, e.cards).forEach((card, j) => {
          const cardPath = `${path}.cards[${j}]`;
          const k = c.object(cardPath, card);
          if (!k) return;
          const key = c.string(
            `${cardPath}.key`,
            k.key,
            /^linkcard_\d{10}_[0-9a-f]{10}$/,
            'an element key "linkcard_<10 digits>_<10 hex digits>"',
          );
          // Cards register in the same map as the elements around them, so a key repeated in
          // another carousel is found too.
          unique(keys, key, `${cardPath}.key`, 'element key');
          asset(`${cardPath}.image`, k.image);
          // Stricter than the url method: http is refused here even for a loopback host.
          c.string(`${cardPath}.url`, k.url, /^https:\/\/\S+$/, 'an https:// address');
          if (k.title !== undefined) c.string(`${cardPath}.title`, k.title);
        });
        break;
      }
      default:
        c.fail(`${path}.type`, '"dashboardCard", "podcast" or "carouselGroup"', e.type);
    }
  });

  // Has to follow the podcasts and the dashboard, which fill routes. The about page has no route
  // field, so "/about" is allowed by name; a missing value becomes an empty text, which is never
  // registered, and is reported.
  const initialRoute = typeof app.initialRoute === 'string' ? app.initialRoute : '';
  if (!routes.has(initialRoute) && initialRoute !== '/about')
    c.fail('app.initialRoute', 'the route of a configured activity', app.initialRoute);

  const about = c.object('about', root.about) ?? {};
  unique(ids, c.string('about.id', about.id, idPattern, 'a 16-digit id'), 'about.id', 'id');
  c.string('about.title', about.title);
  c.string('about.developerName', about.developerName);
  c.string('about.developerPageUrl', about.developerPageUrl, /^https:\/\/\S+$/, 'an https:// address');
  c.string('about.appDescription', about.appDescription);
  c.url('about.privacyPolicyUrl', about.privacyPolicyUrl);

  const ads = c.object('ads', root.ads) ?? {};
  // Follows two steps: the description gives the name of a setting, and the setting gives the ad
  // unit id. A setting that was not supplied counts as an empty text and is reported like a
  // malformed one.
  const unitSettings = (field: 'bannerUnitSettings' | 'interstitialUnitSettings'): void => {
    c.array(`ads.${field}`, ads[field]).forEach((name, i) => {
      const settingName = c.string(
        `ads.${field}[${i}]`,
        name,
        /^[A-Z0-9_]+_UNIT_ID$/,
        'the name of a setting ending in _UNIT_ID',
      );
      if (settingName && !adUnitPattern.test(settings[settingName] ?? '')) {
        // Named, not echoed: a setting's value may be a key.
        c.errors.push(
          `${setting(settingName)}, named by ads.${field}[${i}]: expected an ad unit id "ca-app-pub-<16 digits>/<10 digits>"`,
        );
      }
    });
  };
  unitSettings('bannerUnitSettings');
  unitSettings('interstitialUnitSettings');
  const request = c.object('ads.requestConfiguration', ads.requestConfiguration) ?? {};
  c.string(
    'ads.requestConfiguration.maxAdContentRating',
    request.maxAdContentRating,
    /^(G|PG|T|MA)$/,
    '"G", "PG", "T" or "MA"',
  );
  c.number(
    'ads.requestConfiguration.tagForChildDirectedTreatment',
    request.tagForChildDirectedTreatment,
    (n) => [-1, 0, 1].includes(n),
    '-1, 0 or 1',
  );
  c.number(
    'ads.requestConfiguration.tagForUnderAgeOfConsent',
    request.tagForUnderAgeOfConsent,
    (n) => [-1, 0, 1].includes(n),
    '-1, 0 or 1',
  );

  const adServer = c.object('adServer', root.adServer) ?? {};
  c.url('adServer.serverUrl', adServer.serverUrl);
  c.boolean('adServer.enabled', adServer.enabled);
  // This and the following checks concern settings, not the description, so they push their own
  // messages, which name the setting and leave out its value.
  if (!uuidPattern.test(settings.AD_SERVER_APP_ID ?? ''))
    c.errors.push(`${setting('AD_SERVER_APP_ID')}: expected a UUID`);
  if (!signingKeyPattern.test(settings.AD_SERVER_SIGNING_KEY ?? ''))
    c.errors.push(`${setting('AD_SERVER_SIGNING_KEY')}: expected 8 lower-case hexadecimal digits`);
  for (const key of ['FLURRY_ANDROID_API_KEY', 'FLURRY_IOS_API_KEY']) {
    if (!analyticsKeyPattern.test(settings[key] ?? ''))
      c.errors.push(`${setting(key)}: expected 20 upper-case letters and digits`);
  }
  // Three failures end in the same catch: a text that is no URL, a missing key before the "@", and
  // a path other than a slash and digits. The scheme is left open, so the demo world's http
  // address passes; releaseProblems is what asks for https.
  try {
    const dsn = new URL(settings.SENTRY_DSN ?? '');
    if (!dsn.username || !/^\/\d+$/.test(dsn.pathname)) throw new Error('bad dsn');
  } catch {
    c.errors.push(
      `${setting('SENTRY_DSN')}: expected an error-reporting DSN "<scheme>://<key>@<host>/<project number>"`,
    );
  }

  const rate = c.object('rate', root.rate) ?? {};
  c.boolean('rate.enabled', rate.enabled);
  c.boolean('rate.debugAlwaysShow', rate.debugAlwaysShow);
  // Zero is accepted for both day counts.
  c.number('rate.minimumDays', rate.minimumDays, nonNegativeInt, 'a whole number of days');
  c.number('rate.remindDays', rate.remindDays, nonNegativeInt, 'a whole number of days');
  c.string('rate.storeId', rate.storeId, /\S/, 'a store package identifier');
  c.string('rate.rateMessage', rate.rateMessage);

  const errorReporting = c.object('errorReporting', root.errorReporting) ?? {};
  c.string('errorReporting.userId', errorReporting.userId, /^\d+$/, 'digits');

  const consent = c.object('consent', root.consent) ?? {};
  c.string('consent.publisherId', consent.publisherId, /^pub-\d{16}$/, '"pub-" and 16 digits');
  c.url('consent.privacyPolicyUrl', consent.privacyPolicyUrl);

  // PORT has no demo default, so being absent is normal and passes.
  if (settings.PORT !== undefined && !/^\d{1,5}$/.test(settings.PORT))
    c.errors.push(`${setting('PORT')}: expected a port number`);

  // The cast is backed by nothing but the checks above: a field added to AppDescription needs its
  // own check here, or a bad value reaches the generator. Unknown fields outside theme.colors are
  // passed along without an error.
  return c.errors.length
    ? { ok: false, errors: c.errors }
    : { ok: true, description: root as unknown as AppDescription };
}
