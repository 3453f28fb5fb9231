import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { buildAppModel } from '@/builder/buildAppModel';
import type { DashboardModel } from '@/builder_base/models';
import { NavigationController, type NavigationListener } from '@/builder_base/services/navigation';
import { renderInApp, settle } from '@/builder_base/widgets/testing/renderInApp';

import { DashboardActivityWidget } from './DashboardActivityWidget';

const appModel = buildAppModel();
const dashboard = appModel.activityList[8]!.model as DashboardModel;
const podcasts = appModel.activityList.slice(0, 8).map((activity) => activity.model);

function renderDashboard(showIfNeeded: () => void = () => undefined) {
  return renderInApp({
    appModel,
    ratePrompt: { init: async () => undefined, showIfNeeded },
    screens: [
      { name: dashboard.route, render: () => <DashboardActivityWidget model={dashboard} /> },
      ...appModel.activityList
        .filter((activity) => activity.model !== dashboard)
        .map((activity) => ({
          name: activity.model.route,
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
    const cells = screen.getAllByTestId(/^dashboard-cell-/).map((cell) => cell.props.testID as string);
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
    const listener: NavigationListener = {
      interceptNavigation: jest.fn(async () => false),
      onNavigated: jest.fn(),
    };
    NavigationController.instance.listeners.push(listener);
    try {
      const view = await renderDashboard();
      fireEvent.press(screen.getByText(podcasts[3]!.title));
      await settle();
      expect(listener.interceptNavigation).toHaveBeenCalledWith(podcasts[3], expect.any(Function));
      expect(listener.onNavigated).toHaveBeenCalledWith(podcasts[3]);
      expect(view.currentRoute()).toBe(podcasts[3]!.route);
    } finally {
      NavigationController.instance.listeners.splice(0);
    }
  });
});
