/**
 * A small app with a dashboard shaped like a real one, for tests of the dashboard's elements: a hero card,
 * one row per podcast, a section title and a carousel of two link cards.
 */
import type { BaseActivity } from '@/builder_base/activities/BaseActivity';
import {
  type AppModel,
  type DashboardModel,
  DashboardWidgetFactory,
  edgeInsets,
  type PodcastModel,
} from '@/builder_base/models';
import {
  aDashboardModel,
  anActivity,
  anAppModel,
  aPodcastModel,
} from '@/builder_base/models/testing/modelFixtures';

import { CarouselDashboardWidget } from '../CarouselDashboardWidget';
import { DashboardCard } from '../DashboardCard';
import type { AssetImage, DashboardWidget } from '../DashboardWidget';
import { ImageListItem } from '../ImageListItem';
import { LinkCard } from '../LinkCard';
import { SectionTitleDashboardWidget } from '../SectionTitleDashboardWidget';

const cover: AssetImage = { uri: 'https://images.example.com/cover.png', width: 100, height: 100 };
const titleStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700 } as const;
/** Cards whose picture carries their words draw their title transparent. */
const transparentTitle = { fontFamily: 'Lato', fontSize: 24, color: 0x00000000 } as const;

/**
 * The dashboard activity stores its elements under these keys and the factories refer to them by
 * the same constants, so both sides must use one value.
 */
export const HERO_KEY = 'dashboardcard_1687758496_619c915181';
export const SECTION_TITLE_KEY = 'titlecarouselgroup_1655144498_90799d1ebe';
export const CAROUSEL_KEY = 'carouselgroup_1655144498_90799d1ebe';
/**
 * The order counts: the carousel's factories are made from this list, so its first card is the one
 * under the first key.
 */
export const LINK_CARD_KEYS = ['linkcard_1687759039_d80dba4778', 'linkcard_1687759102_4be6a0c9d2'] as const;

/**
 * What a test receives. The podcasts are in the order of the titles, which is also the order of
 * their rows on the dashboard, so a test can compare the two lists directly.
 */
export interface DashboardApp {
  readonly appModel: AppModel;
  readonly dashboard: BaseActivity<DashboardModel>;
  readonly podcasts: readonly PodcastModel[];
}

/** The dashboard app, with podcasts of these titles (three by default). */
export function aDashboardApp(
  titles: readonly string[] = ['Signal Hours', 'Tangent Time', 'Picture Stories'],
): DashboardApp {
  // This string has two uses: it is the dashboard's route, and also the key under which each
  // podcast activity stores its row for the dashboard.
  const route = '/dashboard_1655134568_6c2180858b';
  // The padded index keeps the routes distinct: index 0 ends the number in 00, index 12 in 12.
  // Equal routes would make every lookup find the first podcast, because the resolver stops at the
  // first match.
  const podcasts = titles.map((title, i) =>
    aPodcastModel({ route: `/podcast_16907072${String(i).padStart(2, '0')}_3e54b74547`, title }),
  );
  // The row belongs to the podcast's activity, not to the dashboard's. Its widget key joins both
  // routes without their leading slashes, so the rows differ although they all lie under the same
  // map key. The span asks for 5 columns, more than a two-column grid has, and leaves the height
  // to the content.
  const podcastActivities = podcasts.map((model) =>
    anActivity(
      model,
      new Map<string, DashboardWidget>([
        [
          route,
          new ImageListItem({
            key: `${model.route.slice(1)}:${route.slice(1)}`,
            span: { columns: 5, rows: null },
            model,
            title: model.title,
            titleStyle,
            padding: edgeInsets(5, 15, 5, 5),
            leading: { radius: 25, backgroundColor: 0x00000000, image: cover },
          }),
        ],
      ]),
    ),
  );
  // The two cards differ only in key and address. One column by two rows gives them a fixed shape,
  // twice as long as a cell side, with no need to measure. No onTap is passed, since LinkCard sets
  // it to null itself.
  const linkCard = (key: string, url: string) =>
    new LinkCard({
      key,
      span: { columns: 1, rows: 2 },
      margin: edgeInsets(6, 0, 6, 15),
      cornerRadius: 12,
      cardColor: 0x0a000000,
      image: cover,
      title: 'Rate the app',
      titleStyle: transparentTitle,
      url,
    });
  // These factories set the order of the resolved elements. A podcast factory names the podcast's
  // route and uses the dashboard's route as key, while the others look in the dashboard itself.
  // The link cards are not listed, or they would also appear as elements of their own beside the
  // carousel.
  const model = aDashboardModel({
    route,
    dashboardElements: [
      new DashboardWidgetFactory(route, HERO_KEY),
      ...podcasts.map((podcast) => new DashboardWidgetFactory(podcast.route, route)),
      new DashboardWidgetFactory(route, SECTION_TITLE_KEY),
      new DashboardWidgetFactory(route, CAROUSEL_KEY),
    ],
  });
  // The map includes the link cards although the dashboard does not list them, because the
  // carousel's factories refer to them by this route and their keys.
  const dashboard = anActivity(
    model,
    new Map<string, DashboardWidget>([
      [
        HERO_KEY,
        new DashboardCard({
          key: HERO_KEY,
          span: { columns: 3, rows: 1 },
          margin: edgeInsets(),
          cornerRadius: 0,
          cardColor: 0x0a000000,
          image: cover,
          title: 'Welcome',
          titleStyle: transparentTitle,
          onTap: null,
        }),
      ],
      [
        SECTION_TITLE_KEY,
        new SectionTitleDashboardWidget(
          'More from us',
          { columns: 2, rows: null },
          titleStyle,
          edgeInsets(12, 24, 12, 16),
          SECTION_TITLE_KEY,
        ),
      ],
      [
        CAROUSEL_KEY,
        new CarouselDashboardWidget(
          { columns: 2, rows: null },
          2,
          0.94,
          LINK_CARD_KEYS.map((key) => new DashboardWidgetFactory(route, key)),
          CAROUSEL_KEY,
        ),
      ],
      [
        LINK_CARD_KEYS[0],
        linkCard(LINK_CARD_KEYS[0], 'https://play.google.com/store/apps/details?id=com.quorvex.podcastapp'),
      ],
      [LINK_CARD_KEYS[1], linkCard(LINK_CARD_KEYS[1], 'https://play.google.com/store/apps/dev?id=1')],
    ]),
  );
  // The dashboard comes last in the list yet is the initial route; lookups go by route, so the
  // position does not matter while routes are distinct.
  const appModel = anAppModel({ activityList: [...podcastActivities, dashboard], initialRoute: route });
  return { appModel, dashboard, podcasts };
}
