export { parsePodcastFeed } from './parsePodcastFeed';
export { Podcast, type PodcastFields, type PodcastJson } from './Podcast';
export { PodcastEpisode, type PodcastEpisodeFields, type PodcastEpisodeJson } from './PodcastEpisode';
export { PodcastEpisodeEnclosure, type PodcastEpisodeEnclosureJson } from './PodcastEpisodeEnclosure';
export { PodcastFeedError } from './PodcastFeedError';
export {
  parseXml,
  XmlDocument,
  XmlParseError,
  childElements,
  descendants,
  firstChild,
  firstChildren,
  firstDescendant,
  getAttribute,
  textContent,
  type XmlCData,
  type XmlElement,
  type XmlNode,
  type XmlText,
} from './xml';
