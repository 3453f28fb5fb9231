/** What to share: a link, with a title and a line of text for the apps that show them. */
export interface ShareContent {
  readonly title: string;
  readonly url: string;
  readonly text: string;
}

/**
 * How sharing ended: handed to the platform's share sheet (`shared`; Android does not say whether the
 * listener then picked an app), the link copied to the clipboard where there is no share sheet (`copied`), the
 * sheet closed without sharing (`dismissed`), or nothing possible (`unavailable`).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

/** The platform's share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
