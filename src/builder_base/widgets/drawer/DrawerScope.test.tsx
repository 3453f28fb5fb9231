/*
 * Exercises the drawer through a framed screen and the navigation controller, then checks the icon
 * name lookup and the scroll bar geometry as plain functions. The drawer tests share one
 * `appModel` and one `listener` on the `NavigationController` singleton, so recorded calls and the
 * stored scroll offset are reset before each test. `openDrawer` renders the app, presses the menu
 * button, waits out the slide and returns queries limited to the menu.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppDrawer, DrawerDivider, DrawerTile, PodcastModel } from '@/builder_base/models';
import {
  aDashboardModel,
  anAboutModel,
  anActivity,
  anAppModel,
  aPodcastModel,
} from '@/builder_base/models/testing/modelFixtures';
import { NavigationController, type NavigationListener } from '@/builder_base/services/navigation';

import { BaseActivityWidget } from '../BaseActivityWidget';
import { scrollbarThumb } from '../common/ScrollbarThumb';
import { fontAwesomeSolidGlyphName } from '../icons/fontAwesomeSolidGlyphName';
import { renderInApp } from '../testing/renderInApp';

const podcasts = ['Signal Hours', 'Tangent Time', 'Picture Stories'].map((title, i) =>
  aPodcastModel({ route: `/podcast_169070724${i}_3e54b74547`, title }),
);
const dashboard = aDashboardModel();
const appModel = anAppModel({
  activityList: [...podcasts, dashboard, anAboutModel()].map((model) => anActivity(model)),
  appDrawer: new AppDrawer(
    [new DrawerTile(dashboard), new DrawerDivider(10, 1, 15), ...podcasts.map((p) => new DrawerTile(p))],
    'Header Title',
    '',
  ),
});
const first = podcasts[0]!;
/**
 * A spread copies own enumerable properties only; naming `appBarActions` passes it on even if the
 * class serves it from a getter.
 */
const withDrawer = new PodcastModel({
  ...first,
  appBarActions: first.appBarActions,
  navigationButton: 'drawer',
});

/**
 * Resolving to false lets the navigation go ahead, which the test that reaches a podcast's route
 * depends on.
 */
const listener: NavigationListener = {
  interceptNavigation: jest.fn(async () => false),
  onNavigated: jest.fn(),
};
beforeAll(() => NavigationController.instance.listeners.push(listener));
afterAll(() => NavigationController.instance.listeners.splice(0));
// An offset left on the shared drawer configuration would be restored in the next test.
// `clearAllMocks` forgets the calls but keeps the `interceptNavigation` implementation.
beforeEach(() => {
  jest.clearAllMocks();
  appModel.appDrawer.scrollOffset = 0;
});

/** Lets the drawer's 250 ms slide run out. */
async function afterSlide(): Promise<void> {
  // The 150 ms beyond the slide leave time for its finish callback to unmount the overlay, and
  // `act` flushes that state update.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
}

async function openDrawer() {
  const view = await renderInApp({
    appModel,
    screens: [
      {
        name: 'framed',
        render: () => <BaseActivityWidget model={withDrawer}>{<Text>content</Text>}</BaseActivityWidget>,
      },
      ...appModel.activityList.map((activity) => ({
        name: activity.model.route,
        render: () => <Text>{`screen ${activity.model.route}`}</Text>,
      })),
    ],
  });
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await afterSlide();
  return { ...view, menu: within(screen.getByLabelText('Navigation menu')) };
}

describe('the drawer', () => {
  it('lists the header, the dashboard, a divider, the podcasts, a divider and About', async () => {
    const { menu } = await openDrawer();
    expect(menu.getByRole('heading', { name: 'Header Title' })).toBeTruthy();
    // The pattern matches both kinds of row in render order, so one comparison checks order as
    // well as presence.
    const entries = menu
      .getAllByTestId(/^drawer-(tile|divider)$/)
      .map((entry) =>
        entry.props.testID === 'drawer-divider' ? '—' : (entry.props.accessibilityLabel as string),
      );
    // The first dash is the configured `DrawerDivider`; the second is the fixed line above About,
    // which is not in the item list.
    expect(entries).toEqual([dashboard.title, '—', ...podcasts.map((p) => p.title), '—', 'About']);
  });

  it('closes, then opens an activity through the navigation controller', async () => {
    const view = await openDrawer();
    fireEvent.press(view.menu.getByLabelText(podcasts[2]!.title));
    await afterSlide();
    // Hidden elements are included so that a panel merely moved out of sight would still be found:
    // it has to be unmounted.
    expect(screen.queryByLabelText('Navigation menu', { includeHiddenElements: true })).toBeNull();
    expect(listener.interceptNavigation).toHaveBeenCalledWith(podcasts[2], expect.any(Function));
    expect(view.currentRoute()).toBe(podcasts[2]!.route);
  });

  it('opens the about screen directly from its About entry', async () => {
    const view = await openDrawer();
    fireEvent.press(view.menu.getByLabelText('About'));
    await afterSlide();
    expect(view.currentRoute()).toBe('/about');
    expect(listener.interceptNavigation).not.toHaveBeenCalled();
  });

  it('closes on a tap beside it', async () => {
    await openDrawer();
    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    await afterSlide();
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
  });

  it('keeps the scroll position of its list between openings', async () => {
    const { menu } = await openDrawer();
    const list = menu.getByTestId('drawer-entries');
    // The test feeds in the sizes itself. Both must be positive before the list counts as
    // restored, and a scroll event before that would not be stored.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 304, height: 300 } } });
    fireEvent(list, 'contentSizeChange', 304, 900);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    await afterSlide();
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
    expect(appModel.appDrawer.scrollOffset).toBe(120);

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await afterSlide();
    // Reopening mounts a new list whose sizes start at zero, so both events are sent again. Its
    // offset state starts from the stored 120.
    const reopened = within(screen.getByLabelText('Navigation menu')).getByTestId('drawer-entries');
    fireEvent(reopened, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 304, height: 300 } } });
    fireEvent(reopened, 'contentSizeChange', 304, 900);
    // The scroll bar sits where the kept offset puts it, before any new scrolling.
    expect(screen.getByTestId('drawer-scrollbar')).toHaveStyle({
      top: scrollbarThumb(300, 900, 120)!.offset,
    });
  });
});

describe('drawer entry icons', () => {
  // The last row has no solid glyph; `toBe` also makes sure that the result is null and not
  // undefined.
  it.each([
    [62409, 'microphone-alt'],
    [61450, 'th'],
    [61737, 'info'],
    [0x41, null],
  ])('code point %d of Font Awesome 5 Solid is %s', (codePoint, name) => {
    expect(fontAwesomeSolidGlyphName(codePoint)).toBe(name);
  });
});

describe('the drawer scroll bar', () => {
  // The numbers are viewport, content and offset. A viewport of 300 over 900 shows a third, so the
  // thumb is 100 long and can travel 200, reached at offset 600 and held there at 700. For 100,000
  // the proportional length would be 0.9, so the minimum of 18 applies.
  it.each([
    ['content that fits', 300, 300, 0, null],
    ['the top of a long list', 300, 900, 0, { length: 100, offset: 0 }],
    ['the end of a long list', 300, 900, 600, { length: 100, offset: 200 }],
    ['an overscroll past the end', 300, 900, 700, { length: 100, offset: 200 }],
    ['a very long list (thumb kept grabbable)', 300, 100_000, 0, { length: 18, offset: 0 }],
  ])('at %s', (_case, viewport, content, offset, thumb) => {
    expect(scrollbarThumb(viewport, content, offset)).toEqual(thumb);
  });
});
