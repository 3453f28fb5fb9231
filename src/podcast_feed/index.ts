export { parsePodcastFeed } from './parsePodcastFeed';
export { Podcast, type PodcastFields, type PodcastJson } from './Podcast';
export { PodcastEpisode, type PodcastEpisodeFields, type PodcastEpisodeJson } from './PodcastEpisode';
export { PodcastEpisodeEnclosure, type PodcastEpisodeEnclosureJson } from './PodcastEpisodeEnclosure';
export { PodcastFeedError } from './PodcastFeedError';
export {
  parseXml,
  XmlDocument,
  XmlElement,
  XmlNameList,
  XmlParseError,
  type XmlCData,
  type XmlNode,
  type XmlTables,
  type XmlText,
} from './xml';
