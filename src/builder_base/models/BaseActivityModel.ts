/*
 * Carries the settings shared by all activities and the means to compare them. A subclass passes
 * its field record up through the constructor, adds its own fields, names itself through the two
 * abstract getters, and extends props with its own values. The fields are assigned once, so a
 * changed configuration means a new model.
 */
import type { Theme } from '@/builder_base/theme';
import type { Equatable } from '@/state';

import type { AppBarAction } from './AppBarAction';
import type { NativeAdActivitySettings } from './NativeAdActivitySettings';
import type { SearchType } from './SearchType';

export interface BaseActivityModelFields {
  readonly route: string;
  /** Code point in the Font Awesome 5 Solid font. */
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  /** "drawer", "none", or anything else for the default back control. */
  readonly navigationButton: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: Theme | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdKeys: readonly string[];
  readonly interstitialAdKeys: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
}

/** The configuration of one activity. Models are equal when all their fields are equal. */
export abstract class BaseActivityModel implements BaseActivityModelFields, Equatable {
  readonly route: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly navigationButton: string;
  readonly theme: Theme | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdKeys: readonly string[];
  readonly interstitialAdKeys: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
  /**
   * Private behind a getter, unlike its neighbours, so a subclass can override what appBarActions
   * answers; props reads the getter and would compare the overridden list.
   */
  private readonly _appBarActions: readonly AppBarAction[];

  /**
   * Arrays and the theme are taken by reference, not copied, so a caller that goes on changing a
   * list it passed in would change the model too.
   */
  protected constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.navigationButton = fields.navigationButton;
    this._appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerAdKeys = fields.bannerAdKeys;
    this.interstitialAdKeys = fields.interstitialAdKeys;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  get appBarActions(): readonly AppBarAction[] {
    return this._appBarActions;
  }

  /** The model's type name, as analytics reports it ("PodcastModel", ...). */
  abstract get typeName(): string;

  /** What assistive technologies announce for the activity's screen. */
  abstract get semanticsLabel(): string;

  /**
   * Equality compares these values by position. A field added to the class must be added here as
   * well, or two models that differ in it alone would count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.navigationButton,
      this.appBarActions,
      this.theme,
      this.bannerEnabled,
      this.interstitialEnabled,
      this.bannerAdKeys,
      this.interstitialAdKeys,
      this.nativeAdSettings,
    ];
  }
}
