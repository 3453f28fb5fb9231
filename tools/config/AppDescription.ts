/** The publisher's description of one app (app.description.json), as the generator reads it. */
export interface AppDescription {
  app: {
    name: string;
    versionName: string;
    versionCode: number;
    packageName: string;
    builderVersion: string;
    projectId: string;
    interstitialIntervalMs: number;
    initialRoute: string;
    /** "episodes" turns on search over every podcast's episodes on the dashboard and the podcast screens. */
    searchType?: 'none' | 'episodes';
  };
  theme: {
    colors: Record<string, string>;
    textFont: { family: string; weight: number; sizes: number[] };
    appBarTitleFont: { family: string; size: number; weight: number };
    elementFont: string;
    cardCornerRadius: number;
    cardBorderColor: string;
    appBarBackground: string | null;
  };
  drawer: { headerTitle: string; headerSubtitle: string };
  podcasts: PodcastDescription[];
  dashboard: DashboardDescription;
  about: AboutDescription;
  ads: {
    bannerUnitSettings: string[];
    interstitialUnitSettings: string[];
    requestConfiguration: {
      maxAdContentRating: string;
      tagForChildDirectedTreatment: number;
      tagForUnderAgeOfConsent: number;
    };
  };
  adServer: { serverUrl: string; enabled: boolean };
  rate: {
    enabled: boolean;
    debugAlwaysShow: boolean;
    minimumDays: number;
    remindDays: number;
    storeId: string;
    rateMessage: string;
  };
  errorReporting: { userId: string };
  consent: { publisherId: string; privacyPolicyUrl: string };
}

export interface PodcastDescription {
  id: string;
  route: string;
  title: string;
  feedUrl: string;
  image: string;
}

export type DashboardElementDescription =
  | {
      type: 'dashboardCard';
      key: string;
      image: string;
      title: string;
      span: { columns: number; rows: number };
    }
  | { type: 'podcast'; route: string }
  | {
      type: 'carouselGroup';
      key: string;
      titleKey: string;
      title: string;
      aspectRatio: number;
      widthFraction: number;
      /** `title`: the card's title (not drawn: the picture carries its text). */
      cards: { key: string; image: string; url: string; title?: string }[];
    };

export interface DashboardDescription {
  id: string;
  route: string;
  title: string;
  expandedAppBarHeight: number;
  columnCount: number;
  elements: DashboardElementDescription[];
  /** Whether the dashboard shows the episodes left part-way ("Continue listening"); true when absent. */
  continueListening?: boolean;
}

export interface AboutDescription {
  id: string;
  title: string;
  developerName: string;
  developerPageUrl: string;
  appDescription: string;
  privacyPolicyUrl: string;
}
