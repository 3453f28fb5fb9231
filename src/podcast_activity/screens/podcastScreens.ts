// The podcast screen and the player page, one file of the web export: the player opens from a podcast
// screen, and the two share the HTML reader, which would otherwise go to a shared file loaded up front.
export { PodcastActivityWidget } from '../PodcastActivityWidget';
export { PodcastPlayerPage } from '../PodcastPlayerPage';
