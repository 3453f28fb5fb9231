/*
 * Adds a feed address to the shared activity settings. The address joins props after the base
 * values, so two podcasts alike in everything but their feed are unequal.
 */
import { BaseActivityModel, type BaseActivityModelFields } from './BaseActivityModel';

export interface PodcastModelFields extends BaseActivityModelFields {
  readonly feedUrl: string;
}

export class PodcastModel extends BaseActivityModel {
  readonly feedUrl: string;

  constructor(fields: PodcastModelFields) {
    super(fields);
    this.feedUrl = fields.feedUrl;
  }

  get typeName(): string {
    return 'PodcastModel';
  }

  get semanticsLabel(): string {
    return 'Podcast page';
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.feedUrl];
  }
}
