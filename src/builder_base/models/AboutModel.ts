/*
 * Holds the settings of an about screen on top of those every activity has. The constructor hands
 * the shared fields to the base class, copies its own four, and keeps the whole record so that
 * copyWith can build a changed model from it. Equality goes through props, which puts the four
 * values after the base ones.
 */
import type { AppBarAction } from './AppBarAction';
import { BaseActivityModel, type BaseActivityModelFields } from './BaseActivityModel';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly appDescription: string;
  readonly privacyPolicyUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly appDescription: string;
  readonly privacyPolicyUrl: string;
  /**
   * Kept whole for copyWith; it stays out of props, since its values are already compared there
   * one by one.
   */
  private readonly _fields: AboutModelFields;

  constructor(fields: AboutModelFields) {
    super(fields);
    this._fields = fields;
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.appDescription = fields.appDescription;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get semanticsLabel(): string {
    return 'About page';
  }

  /** The same about page with other app bar actions and leading control (used by the in-app web view). */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; navigationButton?: string }): AboutModel {
    // The spread comes first so that the two changes win over it. An omitted change keeps the
    // current value, while an empty action list does replace the old one.
    return new AboutModel({
      ...this._fields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      navigationButton: changes.navigationButton ?? this.navigationButton,
    });
  }

  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.developerName,
      this.developerPageUrl,
      this.appDescription,
      this.privacyPolicyUrl,
    ];
  }
}
