import { buildAppModel } from '@/builder/buildAppModel';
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

const appModel = buildAppModel();
const dashboard = appModel.activityList[8]!.model as DashboardModel;

function freshDashboard(): DashboardModel {
  return new DashboardModel({ ...dashboard, appBarActions: dashboard.appBarActions });
}

describe('dashboard element resolution', () => {
  it('gives the configured elements in order: hero card, eight podcasts, section title, carousel', () => {
    const elements = resolveDashboardElements(freshDashboard(), appModel);
    expect(elements.map((element) => element.constructor)).toEqual([
      DashboardCard,
      ...Array<unknown>(8).fill(ImageListItem),
      SectionTitleDashboardWidget,
      CarouselDashboardWidget,
    ]);
    const podcastItems = elements.slice(1, 9) as ImageListItem[];
    expect(podcastItems.map((item) => item.model)).toEqual(
      appModel.activityList.slice(0, 8).map((a) => a.model),
    );
  });

  it('resolves once and returns that very list afterwards, whatever app model it is given', () => {
    const model = freshDashboard();
    const first = resolveDashboardElements(model, appModel);
    const otherContext: AppModel = { ...appModel, activityList: [] };
    expect(resolveDashboardElements(model, otherContext)).toBe(first);
    expect(model.resolvedElements).toBe(first);
  });

  it('gives null for a key the activity does not have, and leaves it out of a list', () => {
    const missing = new DashboardWidgetFactory(dashboard.route, 'linkcard_1000000000_0000000000');
    expect(resolveDashboardWidget(missing, appModel)).toBeNull();
    const hero = new DashboardWidgetFactory(dashboard.route, 'dashboardcard_1687758496_619c915181');
    expect(resolveDashboardWidgets([missing, hero], appModel)).toHaveLength(1);
  });

  it('fails for a route no activity has', () => {
    const broken = new DashboardWidgetFactory('/podcast_1000000000_0000000000', dashboard.route);
    expect(() => resolveDashboardWidget(broken, appModel)).toThrow('No element');
  });
});
