/*
 * Renders the dashboard in a test stack, next to a plain text screen for each other activity, and
 * checks its layout, its navigation and the offer to continue an episode. The fixture app is built
 * once and shared by the tests, while each call of the render helper makes its own player services
 * and audio cubit. The navigation controller is a shared singleton, so a test that adds a listener
 * has to take it off again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PlayerServices } from '@/audio_utilities/PlayerServices';
import { PlayerServicesToken } from '@/audio_utilities/PlayerServicesToken';
import { episodeProgressKey } from '@/audio_utilities/progressKeys';
import { GlobalAudioPlayerCubitToken } from '@/builder_base/activities';
import { DashboardModel } from '@/builder_base/models';
import { anAboutModel, anActivity } from '@/builder_base/models/testing/modelFixtures';
import { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import { NavigationController, type NavigationListener } from '@/builder_base/services/navigation';
import { aDashboardApp } from '@/builder_base/widgets/dashboard/testing/dashboardFixtures';
import { renderInApp, settle } from '@/builder_base/widgets/testing/renderInApp';
import { createFakePlatform } from '@/platform/fakes';
import { PlayerPageRegistry, PlayerPageRegistryToken } from '@/podcast_activity/PlayerPageRegistry';
import { ValueProvider } from '@/state';

import { DashboardActivityWidget } from './DashboardActivityWidget';

const dashboardApp = aDashboardApp(['Signal Hours', 'Tangent Time', 'Picture Stories', 'No Cover Radio']);
/**
 * The added About activity also gets a route of its own in the test stack, since the screens are
 * built from this list.
 */
const appModel = {
  ...dashboardApp.appModel,
  activityList: [...dashboardApp.appModel.activityList, anActivity(anAboutModel())],
};
const dashboard = dashboardApp.dashboard.model;
const podcasts = dashboardApp.podcasts;

/**
 * Passing a platform lets a test store data before the screen mounts; by default each call starts
 * with a fresh one.
 */
function renderDashboard(
  showIfNeeded: () => void = () => undefined,
  platform = createFakePlatform(),
  model: DashboardModel = dashboard,
) {
  const services = new PlayerServices(platform, { getEpisodeFile: async () => null });
  const global = new GlobalAudioPlayerCubit();
  return renderInApp({
    appModel,
    platform,
    ratePrompt: { init: async () => undefined, showIfNeeded },
    screens: [
      {
        name: dashboard.route,
        render: () => (
          <ValueProvider token={GlobalAudioPlayerCubitToken} value={global}>
            <ValueProvider token={PlayerServicesToken} value={services}>
              <ValueProvider token={PlayerPageRegistryToken} value={new PlayerPageRegistry(() => 0)}>
                <DashboardActivityWidget model={model} />
              </ValueProvider>
            </ValueProvider>
          </ValueProvider>
        ),
      },
      ...appModel.activityList
        .filter((activity) => activity.model !== dashboard)
        .map((activity) => ({
          name: activity.model.route,
          // A title is enough for a press to land on a real route without mounting the other
          // screens. The dashboard is filtered out by identity because it is already registered,
          // and a navigator rejects two screens with the same name.
          render: () => <Text>{activity.model.title}</Text>,
        })),
    ],
  });
}

describe('the dashboard screen', () => {
  it('shows its app bar and its elements in order, and asks the rate prompt after the frame', async () => {
    const showIfNeeded = jest.fn();
    await renderDashboard(showIfNeeded);
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
    expect(screen.getByRole('heading', { name: dashboard.title })).toBeTruthy();
    expect(screen.getByLabelText('About')).toBeTruthy();
    // This build's dashboard is the first route with "backButton": no leading control.
    expect(screen.queryByLabelText('Back')).toBeNull();
    // The ids come in tree order, so the comparison below checks the order of the cells as well as
    // their presence.
    const cells = screen.getAllByTestId(/^dashboard-cell-/).map((cell) => cell.props.testID as string);
    // A podcast's cell key joins its route and the dashboard's, each without its first character:
    // routes "/a" and "/b" would give "a:b".
    expect(cells).toEqual(
      [
        'dashboardcard_1687758496_619c915181',
        ...podcasts.map((p) => `${p.route.slice(1)}:${dashboard.route.slice(1)}`),
        'titlecarouselgroup_1655144498_90799d1ebe',
        'carouselgroup_1655144498_90799d1ebe',
      ].map((key) => `dashboard-cell-${key}`),
    );
    expect(screen.getByText('More from us')).toBeTruthy();
    expect(showIfNeeded).toHaveBeenCalled();
  });

  it('opens a podcast from its list item through the navigation controller', async () => {
    // Interception resolves to false, and the checks below show that the navigation then goes
    // through.
    const listener: NavigationListener = {
      interceptNavigation: jest.fn(async () => false),
      onNavigated: jest.fn(),
    };
    NavigationController.instance.listeners.push(listener);
    try {
      const view = await renderDashboard();
      fireEvent.press(screen.getByText(podcasts[3]!.title));
      // The listener answers with a promise, so the route can change only after pending work has
      // finished.
      await settle();
      expect(listener.interceptNavigation).toHaveBeenCalledWith(podcasts[3], expect.any(Function));
      expect(listener.onNavigated).toHaveBeenCalledWith(podcasts[3]);
      expect(view.currentRoute()).toBe(podcasts[3]!.route);
    } finally {
      // The controller outlives this test, so its list is emptied even when a check fails;
      // splice(0) removes every listener, not just this one.
      NavigationController.instance.listeners.splice(0);
    }
  });

  describe('continue listening', () => {
    const route = podcasts[2]!.route;
    const key = episodeProgressKey(route, 'ep-7');

    // Saves progress for one episode, waits until the write is flushed, then mounts the screen on
    // the same platform. The screen gets its own services object, so the platform is what carries
    // the saved entry over to it.
    async function withProgress(model: DashboardModel = dashboard) {
      const platform = createFakePlatform();
      const seed = new PlayerServices(platform, { getEpisodeFile: async () => null });
      // One minute (60,000 ms) of fifteen (900,000 ms) has been played, which leaves the 14
      // minutes expected in the button's label.
      seed.progress.save(key, route, 60_000, 15 * 60_000, false, 'Episode seven');
      await seed.progress.flushed();
      await renderDashboard(undefined, platform, model);
      await settle();
    }

    it('offers an episode left part-way, with the time left, as a control of its own', async () => {
      await withProgress();
      expect(screen.getByText('Continue listening')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Episode seven, 14 min left' })).toBeTruthy();
    });

    it('is left out when the app description turns it off, and when nothing is in progress', async () => {
      // Progress is saved here too, so the model's flag alone must keep the section away.
      await withProgress(
        new DashboardModel({
          ...dashboard,
          appBarActions: dashboard.appBarActions,
          continueListening: false,
        }),
      );
      expect(screen.queryByText('Continue listening')).toBeNull();
      // This second render uses a fresh platform with nothing saved and the fixture's own model,
      // so it tests the empty case; screen now refers to this latest render.
      await renderDashboard();
      expect(screen.queryByText('Continue listening')).toBeNull();
    });
  });
});
