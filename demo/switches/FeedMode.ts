/** How a feed's address answers, as the browser tests set it. */
export const FEED_MODES = [
  /** The podcast's own feed. */
  'normal',
  /** The connection is dropped without an answer: the client sees a connection error. */
  'offline',
  /** HTTP 500. */
  'error',
  /** The request is accepted and nothing is sent until the mode changes. */
  'stall',
  /** Headers and the first half of the body are sent, then nothing until the mode changes. */
  'stall-body',
  /** Not well-formed XML. */
  'broken',
  /** The channel without any episodes. */
  'empty',
  /** Scripts, event handlers, "javascript:" links and frames in the channel and the show notes. */
  'hostile',
  /** An HTML captive-portal page with status 200. */
  'html',
  /** The feed cut off half-way. */
  'truncated',
  /** The 2,000-episode edition of Signal Hours. */
  'large2000',
  /** A 302 to a plain-http address off this machine. */
  'redirect-http',
  /** Every enclosure points at audio that is not there (404): nothing can be played. */
  'unplayable',
  /** The newest episode's notes are a megabyte of paragraphs, timestamps and links. */
  'huge-notes',
  /**
   * The newest four episodes' chapters files and transcripts are hostile: markup, script and javascript:/data:
   * addresses in them, not JSON, 50 MB, 100,000 chapters, 10 MB, 20,000 cues, a type no reader knows.
   */
  'hostile-extras',
  /** A new episode published ahead of the others (a copy of the newest, with its own title and guid). */
  'new-episode',
  /** A captured real feed with an entity XML does not define ("&gtgt;"), its media at this podcast's. */
  'no-agenda',
] as const;

export type FeedMode = (typeof FEED_MODES)[number];

export function isFeedMode(value: unknown): value is FeedMode {
  return typeof value === 'string' && (FEED_MODES as readonly string[]).includes(value);
}

/** Where the redirect-http mode sends the client; the .invalid domain never resolves. */
export const PLAIN_HTTP_REDIRECT_TARGET = 'http://example.invalid/feed.xml';
