/*
 * Renders the about widget in a test app on a fake platform and checks the order of its texts and
 * where its two links lead. The link tests press a link by its role and label, let pending work
 * settle, then read what the fakes recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { anAboutModel, anActivity, anAppModel } from '@/builder_base/models/testing/modelFixtures';
import { ErrorReporting, type ErrorReportingClient } from '@/builder_base/services/errorReporting';
import { renderInApp, settle } from '@/builder_base/widgets/testing/renderInApp';
import { InternalWebViewPage, internalWebViewPageName } from '@/internal_web_view';
import { createFakePlatform, FakeUrlLauncher } from '@/platform/fakes';

import { AboutActivityWidget } from './AboutActivityWidget';

/**
 * The same model object feeds the app model, the route and the expected values, so the assertions
 * follow the fixture.
 */
const about = anAboutModel();
const appModel = anAppModel({ activityList: [anActivity(about)] });

/**
 * The web view page is registered too, so that pushing its route has a screen to land on.
 */
async function openAbout(platform = createFakePlatform()) {
  return renderInApp({
    appModel,
    platform,
    screens: [
      { name: about.route, render: () => <AboutActivityWidget model={about} /> },
      { name: internalWebViewPageName, render: () => <InternalWebViewPage /> },
    ],
  });
}

describe('AboutActivityWidget', () => {
  it('shows the items in order', async () => {
    await openAbout();
    const texts = screen.getAllByText(/./).map((text) => text.props.children as string);
    // Slicing from the version line skips any text rendered before it. If that line were missing,
    // indexOf would give -1 and slice(-1) would keep only the last text, so the comparison would
    // still fail.
    expect(texts.slice(texts.indexOf('VERSION 2.79.1 / 1.0.1'))).toEqual([
      'VERSION 2.79.1 / 1.0.1',
      appModel.appName,
      about.developerName,
      "DEVELOPER'S PAGE (AD)",
      about.appDescription,
      'Terms & Conditions',
    ]);
  });

  describe("the developer's page", () => {
    let reports: unknown[];
    const client: ErrorReportingClient = {
      captureException: async (error) => void reports.push(error),
    };
    beforeEach(() => {
      reports = [];
      ErrorReporting.instance.setClient(client);
    });
    // ErrorReporting.instance is shared, so a client left in place would go on collecting errors
    // from later tests.
    afterEach(() => ErrorReporting.instance.setClient(null));

    it('opens outside the app', async () => {
      const platform = createFakePlatform();
      await openAbout(platform);
      fireEvent.press(screen.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" }));
      await settle();
      expect(platform.urlLauncher.opened).toEqual([about.developerPageUrl]);
      expect(reports).toEqual([]);
    });

    it('reports "Could not launch" and the address when nothing can open it, and the screen stays', async () => {
      const platform = createFakePlatform({ urlLauncher: new FakeUrlLauncher(() => false) });
      const view = await openAbout(platform);
      fireEvent.press(screen.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" }));
      await settle();
      // Comparing the whole list also catches the same failure being reported twice.
      expect(reports.map((error) => (error as Error).message)).toEqual([
        `Could not launch ${about.developerPageUrl}`,
      ]);
      expect(platform.urlLauncher.opened).toEqual([]);
      expect(view.currentRoute()).toBe(about.route);
    });
  });

  it('opens the privacy policy in the in-app web view', async () => {
    const platform = createFakePlatform();
    const view = await openAbout(platform);
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    await settle();
    expect(view.currentRoute()).toBe(internalWebViewPageName);
    expect(platform.webView.props?.initialUrl).toBe(about.privacyPolicyUrl);
    // An empty launcher list shows that this link, unlike the developer's, stays inside the app.
    expect(platform.urlLauncher.opened).toEqual([]);
  });
});
