/*
 * Checks how factories are turned into dashboard elements, using the fixture app: the order of the
 * result, the list kept in the model, and the two kinds of failed lookup. The fixture is built
 * once and shared by the tests, so those that resolve a whole dashboard work on a new model.
 */
import { type AppModel, DashboardModel, DashboardWidgetFactory } from '@/builder_base/models';

import { CarouselDashboardWidget } from './CarouselDashboardWidget';
import { DashboardCard } from './DashboardCard';
import { ImageListItem } from './ImageListItem';
import {
  resolveDashboardElements,
  resolveDashboardWidget,
  resolveDashboardWidgets,
} from './resolveDashboardWidget';
import { SectionTitleDashboardWidget } from './SectionTitleDashboardWidget';
import { aDashboardApp, HERO_KEY } from './testing/dashboardFixtures';

const { appModel, dashboard: dashboardActivity, podcasts } = aDashboardApp();
const dashboard = dashboardActivity.model;

function freshDashboard(): DashboardModel {
  // Resolving writes the list into the model, so using the shared one would let an earlier test
  // decide what a later one sees.
  return new DashboardModel({ ...dashboard, appBarActions: dashboard.appBarActions });
}

describe('dashboard element resolution', () => {
  it('gives the configured elements in order: hero card, the podcasts, section title, carousel', () => {
    const elements = resolveDashboardElements(freshDashboard(), appModel);
    expect(elements.map((element) => element.constructor)).toEqual([
      DashboardCard,
      ...Array<unknown>(podcasts.length).fill(ImageListItem),
      SectionTitleDashboardWidget,
      CarouselDashboardWidget,
    ]);
    // The hero card has index 0, so the podcasts start at 1: with the three default titles this is
    // slice(1, 4).
    const podcastItems = elements.slice(1, 1 + podcasts.length) as ImageListItem[];
    expect(podcastItems.map((item) => item.model)).toEqual(podcasts);
  });

  it('resolves once and returns that very list afterwards, whatever app model it is given', () => {
    const model = freshDashboard();
    const first = resolveDashboardElements(model, appModel);
    // Without activities a new lookup would throw, so the second call can only succeed by
    // returning the kept list.
    const otherContext: AppModel = { ...appModel, activityList: [] };
    expect(resolveDashboardElements(model, otherContext)).toBe(first);
    expect(model.resolvedElements).toBe(first);
  });

  it('gives null for a key the activity does not have, and leaves it out of a list', () => {
    // The route exists but the key does not, which is the case that gives null instead of an
    // error.
    const missing = new DashboardWidgetFactory(dashboard.route, 'linkcard_1000000000_0000000000');
    expect(resolveDashboardWidget(missing, appModel)).toBeNull();
    const hero = new DashboardWidgetFactory(dashboard.route, HERO_KEY);
    expect(resolveDashboardWidgets([missing, hero], appModel)).toHaveLength(1);
  });

  it('fails for a route no activity has', () => {
    // The fixture has no activity with this route, so the lookup throws before the element key is
    // used.
    const broken = new DashboardWidgetFactory('/podcast_1000000000_0000000000', dashboard.route);
    expect(() => resolveDashboardWidget(broken, appModel)).toThrow('No element');
  });
});
