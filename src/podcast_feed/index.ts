export {
  parsePodcastFeed,
  parsePodcastFeedWithWarnings,
  type DroppedItem,
  type PodcastFeedOptions,
  type PodcastFeedReading,
} from './parsePodcastFeed';
export { Podcast, type PodcastFields, type PodcastJson } from './Podcast';
export { PodcastEpisode, type PodcastEpisodeFields, type PodcastEpisodeJson } from './PodcastEpisode';
export { PodcastEpisodeEnclosure, type PodcastEpisodeEnclosureJson } from './PodcastEpisodeEnclosure';
export { PodcastFeedError } from './PodcastFeedError';
export {
  MAX_WARNINGS,
  parseXml,
  XmlDocument,
  XmlElement,
  XmlNameList,
  XmlParseError,
  XmlTextLimitError,
  type XmlCData,
  type XmlNode,
  type XmlParseOptions,
  type XmlTables,
  type XmlText,
  type XmlWarning,
  type XmlWarningKind,
} from './xml';
export { decodeFeedBytes, FeedTextDecoder, type FeedText } from './decodeFeedBytes';
export { feedAddress, isLoadableFeedImage, loadableFeedImage } from './feedImageUrl';
export { DESCRIPTION_START_LENGTH } from './feedValues';
export {
  httpUrl,
  type PodcastChaptersLink,
  type PodcastEpisodeNumber,
  type PodcastFunding,
  type PodcastPerson,
  type PodcastSeason,
  type PodcastSoundbite,
  type PodcastTranscriptLink,
} from './podcastNamespace';
export {
  boundedText,
  collapsedWhitespace,
  FEW_LINES_TEXT_BOUND,
  SHORT_TEXT_BOUND,
  shownText,
  withoutDirectionControls,
} from './shownText';
