/** A well-formed document that is not a podcast feed, or an item that cannot be an episode. */
export class PodcastFeedError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PodcastFeedError';
  }
}
