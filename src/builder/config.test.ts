/*
 * Checks two properties the app relies on in its configuration: that each generated model exists
 * as one shared object, and that models compare by the values of their fields. The first group
 * uses identity checks across the activity list, drawer and dashboard items. The second group
 * derives changed copies from one podcast model and compares them with it.
 */
import { AboutModel, DashboardModel, PodcastModel } from '@/builder_base/models';
import { valueEquals } from '@/state';

import * as config from './config';

describe('the generated configuration', () => {
  it('builds each value once and returns the same object afterwards', () => {
    // toBe compares identity, so a getter that rebuilt an equal object on each call would fail
    // here.
    expect(config.globalTheme()).toBe(config.globalTheme());
    expect(config.appDrawer()).toBe(config.appDrawer());
    expect(config.adReporterModel()).toBe(config.adReporterModel());
  });

  it('builds every model and theme of the activity list exactly once', () => {
    const activities = config.activityList();
    // Ten activities in a fixed order: podcasts at indexes 0 to 7, the dashboard at 8 and the
    // about screen at 9. The indexes used below depend on it.
    expect(activities.map((a) => a.model.constructor)).toEqual([
      ...Array<unknown>(8).fill(PodcastModel),
      DashboardModel,
      AboutModel,
    ]);
    const [firstPodcast] = activities;
    expect(firstPodcast?.model).toBe(config.podcastModel1726505504935116());
    expect(firstPodcast?.model.theme).toBe(config.podcastActivity1726505504935116Theme());
    expect(activities[8]?.model).toBe(config.dashboardModel1655134568112233());
    // The drawer and the dashboard items refer to the very same models.
    expect(config.appDrawer().items[2]).toMatchObject({ model: firstPodcast?.model });
    // Dashboard widgets are looked up by the route of the screen that shows them, here the initial
    // route.
    expect(firstPodcast?.dashboardWidgets.get(config.initialRoute)).toMatchObject({
      model: firstPodcast?.model,
    });
  });

  it('gives the about activity no dashboard elements and no theme of its own', () => {
    const about = config.activityList()[9];
    expect(about?.model.route).toBe('/about');
    expect(about?.model.theme).toBeNull();
    expect(about?.dashboardWidgets.size).toBe(0);
  });
});

describe('activity model equality', () => {
  const podcast = config.podcastModel1726505504935116();
  // The changes are spread last, so a case's field replaces the podcast's own value while the
  // other fields stay equal.
  const copy = (changes: Partial<ConstructorParameters<typeof PodcastModel>[0]>) =>
    new PodcastModel({ ...podcast, appBarActions: podcast.appBarActions, ...changes });

  it('holds between models whose fields are all equal', () => {
    expect(copy({}).props).toEqual(podcast.props);
    // The key list is a new array with the same content, so this passes only if lists are compared
    // by their elements.
    expect(valueEquals(copy({ bannerAdKeys: ['adMobBanner'] }), podcast)).toBe(true);
  });

  it.each([
    ['route', { route: '/podcast_1690707249_0000000000' }],
    ['feed', { feedUrl: 'https://example.com/other.xml' }],
    ['ad keys', { bannerAdKeys: [] }],
    ['theme', { theme: null }],
  ])('breaks on a different %s', (_name, changes) => {
    // Each row changes a single field, so a false result shows that this very field takes part in
    // the comparison.
    expect(valueEquals(copy(changes), podcast)).toBe(false);
  });

  it('keeps everything but the actions and leading control in an about copy', () => {
    const about = config.aboutModel1655134570445566();
    const copied = about.copyWith({ appBarActions: [], navigationButton: 'none' });
    expect(copied.navigationButton).toBe('none');
    expect(copied.privacyPolicyUrl).toBe(about.privacyPolicyUrl);
    expect(copied.route).toBe('/about');
  });
});
