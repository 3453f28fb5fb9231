/*
 * Renders dashboard elements through `DashboardWidgetView` and checks what a user meets: roles,
 * spoken names, the effect of a tap and the laid-out size. The elements come from one fixture app
 * built once for the file, and tests that need a variation build a new card from a fixture's
 * fields instead of changing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { AppModelToken, PlatformToken } from '@/builder_base/activities';
import { ThemeScope } from '@/builder_base/theme';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { ValueProvider } from '@/state';

import type { CarouselDashboardWidget } from './CarouselDashboardWidget';
import { DashboardCard } from './DashboardCard';
import { DashboardWidgetView } from './DashboardWidgetView';
import { LinkCard } from './LinkCard';
import { aDashboardApp, CAROUSEL_KEY, HERO_KEY, LINK_CARD_KEYS } from './testing/dashboardFixtures';

const { appModel, dashboard } = aDashboardApp();
const hero = dashboard.dashboardWidgets.get(HERO_KEY) as DashboardCard;
const carousel = dashboard.dashboardWidgets.get(CAROUSEL_KEY) as CarouselDashboardWidget;
const storeCard = dashboard.dashboardWidgets.get(LINK_CARD_KEYS[0]) as LinkCard;

/**
 * The default platform is created anew for each call, so addresses recorded by one test do not
 * show up in another.
 */
function renderElement(
  element: DashboardCard | CarouselDashboardWidget,
  platform: FakePlatform = createFakePlatform(),
) {
  const wrap = (children: ReactNode) => (
    <ValueProvider token={PlatformToken} value={platform}>
      <ValueProvider token={AppModelToken} value={appModel}>
        <ThemeScope theme={appModel.globalTheme}>{children}</ThemeScope>
      </ValueProvider>
    </ValueProvider>
  );
  return render(wrap(<DashboardWidgetView element={element} />));
}

describe('a dashboard card', () => {
  it('without a tap action is inert: no button, its transparent title not read out, a tap does nothing', () => {
    renderElement(hero);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(hero.title)).toBeNull();
    // The title is still rendered but `aria-hidden`, so the plain query above misses it and only
    // this option finds it.
    const drawn = screen.getByText(hero.title, { includeHiddenElements: true });
    expect(() => fireEvent.press(drawn)).not.toThrow();
  });

  it('with a tap action runs it', () => {
    const onTap = jest.fn();
    // The fixture's title is transparent, which would leave the button without the title as its
    // name; the alpha byte `ff` makes it count as shown.
    const titled = { ...hero.titleStyle, color: 0xff000000 };
    renderElement(new DashboardCard({ ...hero, key: 'tappable', titleStyle: titled, onTap }));
    fireEvent.press(screen.getByRole('button', { name: hero.title }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a link card', () => {
  it('opens its address outside the app', async () => {
    const platform = createFakePlatform();
    renderElement(storeCard, platform);
    fireEvent.press(screen.getByRole('link'));
    // The press does not wait for asynchronous work, so two microtask turns let the launcher
    // record the address before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.urlLauncher.opened).toEqual([storeCard.url]);
  });

  // What a screen reader reads: the title the card shows, else where it leads (never a title no one sees).
  it.each<[string, string, number, string]>([
    ['a drawn title', 'Rate us', 0xff1b1b1f, 'Rate us'],
    [
      'a transparent title',
      'Rate us',
      0x00000000,
      'play.google.com/store/apps/details?id=com.quorvex.podcastapp',
    ],
    ['an empty title', ' ', 0xff1b1b1f, 'play.google.com/store/apps/details?id=com.quorvex.podcastapp'],
  ])('with %s is named %j', (_, title, color, name) => {
    // The colour's top byte is its alpha: `ff` shows the title, `00` hides it. The title of a
    // single space is trimmed to nothing, so it also falls back to the destination.
    const card = new LinkCard({ ...storeCard, title, titleStyle: { ...storeCard.titleStyle, color } });
    renderElement(card);
    expect(screen.getByRole('link', { name })).toBeTruthy();
  });
});

describe('a carousel', () => {
  it('is widthFraction × width ÷ aspectRatio high, each link card two strip heights wide', () => {
    renderElement(carousel);
    // The strip starts with width 0 and renders no cells until a layout event reports a positive
    // width, so the test has to send one.
    fireEvent(screen.getByTestId(`carousel-${carousel.key}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 0 } },
    });
    expect(screen.getByTestId(`carousel-${carousel.key}`)).toHaveStyle({ height: 188 });
    for (const key of LINK_CARD_KEYS) {
      // A cell is as wide as its rows times the strip height, 2 × 188 = 376, and as high as its
      // columns, cut to one, times 188.
      expect(screen.getByTestId(`carousel-cell-${key}`)).toHaveStyle({ width: 376, height: 188 });
    }
  });
});
