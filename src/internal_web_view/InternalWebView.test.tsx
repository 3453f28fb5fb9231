/*
 * Exercises the in-app web page on a fake platform, checking both what reaches the fake web view
 * and what the screen shows. `openPage` navigates to the page from a first screen, and the tests
 * then play load events through `platform.webView`, which also records the calls made on its
 * controller. One test renders `InternalWebView` directly, without the route lookup.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AppBarAction } from '@/builder_base/models';
import { anAboutModel, anActivity, anAppModel } from '@/builder_base/models/testing/modelFixtures';
import { renderInApp } from '@/builder_base/widgets/testing/renderInApp';
import { createFakePlatform } from '@/platform/fakes';

import { errorPage } from './errorPage';
import { InternalWebView, internalWebViewModel } from './InternalWebView';
import { InternalWebViewPage, internalWebViewPageName } from './InternalWebViewPage';

const about = anAboutModel();
/**
 * The page finds its model by searching `activityList` for this route, so the same `about` object
 * must be in the list.
 */
const appModel = anAppModel({ activityList: [anActivity(about)] });
const star: AppBarAction = { key: 'star', icon: 'star', label: 'Star', run: () => undefined };

describe('the page’s copy of the about model', () => {
  it('differs only in its back control and a list of its own holding the same actions', () => {
    const model = about.copyWith({ appBarActions: [star] });
    const copy = internalWebViewModel(model);
    expect(copy.navigationButton).toBe('backButton');
    expect(copy.appBarActions).toEqual([star]);
    // `toEqual` above accepts a shared array; this line proves the copy got a new one.
    expect(copy.appBarActions).not.toBe(model.appBarActions);
    // Comparing the whole `props` makes a change to any further field fail here.
    expect(copy.props).toEqual(model.copyWith({ navigationButton: 'backButton' }).props);
    expect([copy.route, copy.title, copy.privacyPolicyUrl]).toEqual([
      '/about',
      'About',
      about.privacyPolicyUrl,
    ]);
  });
});

/**
 * Tests pass other `params` to reach the case where no about activity has the route.
 */
async function openPage(platform = createFakePlatform(), params: object = { route: about.route }) {
  const view = await renderInApp({
    appModel,
    platform,
    screens: [
      { name: 'first', render: () => <Text>first page</Text> },
      { name: internalWebViewPageName, render: () => <InternalWebViewPage /> },
    ],
  });
  act(() => view.navigation.current?.navigate(internalWebViewPageName, params));
  // The empty async act lets effects and promises started by the navigation settle before a test
  // reads the screen.
  await act(async () => undefined);
  return view;
}

describe('InternalWebView', () => {
  it('frames the about model’s privacy page with a back control and no about action', async () => {
    const platform = createFakePlatform();
    await openPage(platform);
    expect(platform.webView.props?.initialUrl).toBe(about.privacyPolicyUrl);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back']);
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
  });

  it('shows the progress indicator while the page loads, and the error page when it fails', async () => {
    const platform = createFakePlatform();
    await openPage(platform);
    const web = platform.webView;
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    act(() => web.progress(20));
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    // Progress 100 ends the load by itself; no stop event is needed.
    act(() => web.progress(100));
    expect(screen.queryByTestId('web-view-progress')).toBeNull();

    act(() => web.pull());
    act(() => web.progress(5));
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    act(() => web.fail());
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    // The pull caused the reload, and the failure then loaded the bundled page, in that order.
    expect(web.calls).toEqual(['reload', `asset ${String(errorPage)}`]);
    expect(web.props?.pullToRefreshController.refreshing).toBe(false);
  });

  it('goes back when opened without a known opening activity', async () => {
    // No activity has this route, so the page renders nothing and its effect goes back to `first`.
    const view = await openPage(createFakePlatform(), { route: '/nowhere' });
    expect(view.currentRoute()).toBe('first');
  });

  it('loads the URL it is given', async () => {
    const platform = createFakePlatform();
    await renderInApp({
      appModel,
      platform,
      screens: [
        { name: 'page', render: () => <InternalWebView url="https://a.example/terms" model={about} /> },
      ],
    });
    expect(platform.webView.props?.initialUrl).toBe('https://a.example/terms');
  });
});
