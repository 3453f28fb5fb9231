/*
 * Produces the RSS text of four made-up shows, each for the server origin it is given. A builder
 * counts from its highest episode number down to 1, so the drafts are listed newest first, then
 * hands them with the channel's details to writeFeed. Dates are steps back from one fixed moment,
 * and three of the builders draw their wording from a generator with a fixed seed, so the clock
 * plays no part in a feed. Guids and tracks depend on the episode number, while drawn texts depend
 * on the order of the draws.
 */
import { DEMO_TRACKS, wavByteLength } from '../audio/DemoTrack';
import { longAudioSize } from '../audio/LongAudio';
import type { DemoTrack } from '../audio/DemoTrack';
import { channelExtraTags, episodeExtraTags } from '../extras/episodeExtras';
import { mediaUrls } from '../media/mediaUrls';
import { SeededRandom } from '../SeededRandom';
import type { EpisodeDraft } from './FeedDraft';
import { writeFeed } from './FeedDraft';

const HOUR = 3_600_000;
/** The newest generated episode's date: Mon, 03 Jun 2024 06:00:00 +0000. */
const NEWEST = Date.UTC(2024, 5, 3, 6, 0, 0);

const ADJECTIVES = [
  'Quiet',
  'Distant',
  'Bright',
  'Hidden',
  'Open',
  'Broken',
  'Golden',
  'Silent',
  'Northern',
  'Early',
  'Restless',
  'Slow',
];
const NOUNS = [
  'Frequencies',
  'Harbours',
  'Machines',
  'Gardens',
  'Signals',
  'Maps',
  'Rivers',
  'Letters',
  'Engines',
  'Voices',
  'Lanterns',
  'Orbits',
];
const TOPICS = [
  'how radio towers learned to share the sky',
  'the people who repair lighthouses',
  'a year of listening to shortwave',
  'what engineers hear in static',
  'building a studio in a garden shed',
  'the slow art of making maps',
  'why night trains are coming back',
  'a history of the humble antenna',
];
const GUESTS = [
  'Ada Marsh',
  'Tomás Reyes',
  'Priya Natarajan',
  'Lena Vogel',
  'Kwame Mensah',
  'Yuki Sato',
  'Oren Blum',
];

/**
 * The remainder wraps round the list, so any episode number finds a track: with 4 tracks, episode
 * 6 takes index 2. An empty list would give undefined in spite of the cast.
 */
function trackFor(n: number, tracks: readonly DemoTrack[] = DEMO_TRACKS): DemoTrack {
  return tracks[n % tracks.length] as DemoTrack;
}

/** "Signal Hours": a long-running show; `count` episodes, one every twelve hours back from the newest. */
export function buildSignalHours(origin: string, count: number): string {
  const random = new SeededRandom(20240603);
  const episodes: EpisodeDraft[] = [];
  for (let n = count; n >= 1; n--) {
    // Each episode takes its draws in a fixed order: topic, guest, title words, then minutes.
    // Inserting or moving a draw changes the texts that follow. As numbering starts at `count`,
    // another `count` also gives the same episode number different words.
    const topic = random.pick(TOPICS);
    const guest = random.pick(GUESTS);
    // Dates step back 12 hours per episode, less up to 59 minutes. That offset is far below 12
    // hours, so neighbours cannot swap places. The durationInSeconds flag is set for multiples of
    // 7, such as 7 and 14.
    episodes.push({
      number: n,
      title: `Episode ${n}: ${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`,
      guid: `signal-hours-${n}`,
      published: NEWEST - (count - n) * 12 * HOUR - random.int(0, 59) * 60_000,
      descriptionHtml: `<p>This week: ${topic}.</p>\n<p>With <b>${guest}</b> &amp; the usual crew.</p>`,
      track: trackFor(n),
      durationInSeconds: n % 7 === 0,
    });
  }
  return writeFeed(origin, {
    title: 'Signal Hours',
    link: `${origin}/`,
    description: '<p>Conversations about <em>signals</em>, radio and the people who keep us connected.</p>',
    author: 'Signal Hours Collective',
    category: 'Technology',
    coverUrl: mediaUrls.cover(origin, 'signal-hours'),
    selfUrl: `${origin}/feeds/signal-hours.xml`,
    episodes,
  });
}

type TimestampStyle = 'hh:mm:ss' | 'mm:ss' | 'm:ss';

/**
 * Expects whole seconds. 3725 gives "01:02:05" in the first style and "62:05" in both others; 65
 * gives "00:01:05", "01:05" and "1:05".
 */
function timestamp(seconds: number, style: TimestampStyle): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = String(seconds % 60).padStart(2, '0');
  if (style === 'hh:mm:ss') return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${s}`;
  // The two short styles have no hour field, so hours are folded into the minutes instead of being
  // lost.
  const minutes = h * 60 + m;
  return `${style === 'mm:ss' ? String(minutes).padStart(2, '0') : minutes}:${s}`;
}

const CHAPTERS = [
  'Cold open',
  'Why tangents matter',
  'Listener mail',
  'The story of the spiral staircase',
  'A detour through Roman plumbing',
  'Quick fire questions',
  'What we got wrong last time',
  'Recommendations',
];
/**
 * Address and label pairs. Both are put into the notes' HTML without escaping, so they must hold
 * no characters that need it.
 */
const LINKS = [
  ['https://example.org/reading-list', 'our reading list'],
  ['https://example.org/spiral-staircases', 'a gallery of spiral staircases'],
  ['https://example.com/aqueducts', 'the aqueduct maps'],
  ['https://example.net/tangent-time/mail', 'send us mail'],
] as const;

/**
 * The minimum of 60 seconds leaves room for the chapter arithmetic in buildTangentTime, which
 * takes 5 and 10 seconds off the track's length.
 */
const TANGENT_TIME_TRACKS = DEMO_TRACKS.filter((track) => track.seconds >= 60);

/** The audio of Tangent Time's episode `n`. */
export function tangentTimeTrack(n: number): DemoTrack {
  // buildTangentTime makes the same call, so other callers get the very track that the feed lists.
  // The index counts within the filtered list and may therefore differ from a pick out of
  // DEMO_TRACKS.
  return trackFor(n, TANGENT_TIME_TRACKS);
}

/**
 * "Tangent Time": show notes full of chapter timestamps in several styles, and links; the newest episodes carry
 * chapters files and transcripts (`extras/episodeExtras.ts`).
 */
export function buildTangentTime(origin: string): string {
  const random = new SeededRandom(311);
  const count = 30;
  const styles: readonly TimestampStyle[] = ['hh:mm:ss', 'mm:ss', 'm:ss'];
  const episodes: EpisodeDraft[] = [];
  for (let n = count; n >= 1; n--) {
    const track = tangentTimeTrack(n);
    // The styles rotate with the number: episode 30 uses hh:mm:ss, 29 uses m:ss and 28 uses mm:ss.
    const style = styles[n % styles.length] as TimestampStyle;
    const chapterCount = random.int(4, 6);
    // A 60-second track with 6 chapters gives floor(55 / 6) = 9 seconds per chapter.
    const step = Math.floor((track.seconds - 5) / chapterCount);
    const chapters = Array.from({ length: chapterCount }, (_, i) => {
      // The first chapter starts at 0. Later ones move at most step - 5 seconds into their slot,
      // which keeps the times rising. With a step of 9, chapter index 5 starts between 45 and 49,
      // still inside a 60-second track.
      const at = i === 0 ? 0 : i * step + random.int(0, Math.max(0, step - 5));
      return `<li>${timestamp(at, style)} ${random.pick(CHAPTERS)}</li>`;
    });
    const [href, label] = random.pick(LINKS);
    // The mention falls at 83 seconds, or 10 seconds before the end of a track shorter than 93.
    // The times 12:05, 1:02:03 and 1:02 are fixed text that nothing ties to the track's length.
    const notes = [
      `<p>Episode ${n} wanders wherever the conversation goes. Chapters:</p>`,
      `<ul>${chapters.join('')}</ul>`,
      `<p>At ${timestamp(Math.min(track.seconds - 10, 83), 'hh:mm:ss')} we mention <a href="${href}">${label}</a>;`,
      ` the long version of that story starts at 12:05 in the extended cut, and the full interview is at 1:02:03.</p>`,
      `<p>The first tangent begins at 1:02.</p>`,
      `<p>More: <a href="https://example.org/tangent-time/${n}">episode page</a> · <a href="${origin}/privacy.html">privacy</a></p>`,
    ].join('');
    // One episode a week: number 1 is dated 29 weeks before number 30.
    episodes.push({
      number: n,
      title: `${n}. ${random.pick(CHAPTERS)}, and other tangents`,
      guid: `tangent-time-${n}`,
      published: NEWEST - (count - n) * 7 * 24 * HOUR,
      descriptionHtml: `<p>Two friends, one topic, many tangents. Chapters from ${timestamp(0, style)}.</p>`,
      notesHtml: notes,
      track,
      extraTags: episodeExtraTags(origin, 'tangent-time', n),
    });
  }
  return writeFeed(origin, {
    title: 'Tangent Time',
    link: `${origin}/`,
    description: '<p>A show that never stays on topic. Every episode comes with chapter times.</p>',
    author: 'Tangent Time',
    category: 'Comedy',
    coverUrl: mediaUrls.cover(origin, 'tangent-time'),
    selfUrl: `${origin}/feeds/tangent-time.xml`,
    episodes,
    extraTags: channelExtraTags(origin),
  });
}

/** "Picture Stories": every episode has its own image. */
export function buildPictureStories(origin: string): string {
  const random = new SeededRandom(402);
  const count = 25;
  const places = [
    'a lighthouse',
    'the old market',
    'a mountain hut',
    'the harbour at dawn',
    'a rooftop garden',
    'the night ferry',
  ];
  const episodes: EpisodeDraft[] = [];
  for (let n = count; n >= 1; n--) {
    // Drawn once and kept, so that title and description name the same place.
    const place = random.pick(places);
    // The replace raises only the first letter, as in "A lighthouse". Episodes lie three days
    // apart.
    episodes.push({
      number: n,
      title: `Story ${n}: ${place.replace(/^./, (c) => c.toUpperCase())}`,
      guid: `picture-stories-${n}`,
      published: NEWEST - (count - n) * 3 * 24 * HOUR,
      descriptionHtml: `<p>A short story set in ${place}, with a picture to go with it.</p>`,
      imageUrl: mediaUrls.episodeImage(origin, 'picture-stories', n),
      track: trackFor(n),
    });
  }
  return writeFeed(origin, {
    title: 'Picture Stories',
    link: `${origin}/`,
    description: '<p>Short stories, each with its own picture.</p>',
    author: 'Picture Stories',
    category: 'Arts',
    coverUrl: mediaUrls.cover(origin, 'picture-stories'),
    selfUrl: `${origin}/feeds/picture-stories.xml`,
    episodes,
  });
}

/** No Cover Radio's long broadcasts (the newest ones), in seconds: tens of megabytes each, to download. */
export const LONG_BROADCASTS: Readonly<Record<number, number>> = { 12: 600, 11: 420, 10: 300 };
/** The broadcast served from another origin without CORS: playable, but a web page cannot save it. */
export const OTHER_HOST_BROADCAST = 9;

/**
 * "No Cover Radio": no cover image of any kind, in the channel or the episodes. Its newest broadcasts are
 * long (to watch a download) and one comes from a host that refuses cross-origin reads.
 */
export function buildNoCoverRadio(origin: string): string {
  // LONG_BROADCASTS and OTHER_HOST_BROADCAST refer to numbers 9 to 12, so they describe the newest
  // episodes only while this stays 12.
  const count = 12;
  const episodes: EpisodeDraft[] = [];
  for (let n = count; n >= 1; n--) {
    // Undefined for broadcasts 1 to 9, although the Record type promises a number; the enclosure
    // below relies on that check.
    const long = LONG_BROADCASTS[n];
    const track = trackFor(n);
    episodes.push({
      number: n,
      title: `Broadcast ${n}`,
      guid: `no-cover-radio-${n}`,
      published: NEWEST - (count - n) * 24 * HOUR,
      descriptionHtml: `<p>Broadcast number ${n}, straight from the studio.</p>`,
      track,
      enclosure:
        long !== undefined
          ? { url: mediaUrls.longAudio(origin, long), bytes: longAudioSize(long), seconds: long }
          : n === OTHER_HOST_BROADCAST
            ? {
                url: mediaUrls.audio(mediaUrls.otherOrigin(origin), track),
                bytes: wavByteLength(track),
                seconds: track.seconds,
              }
            : undefined,
    });
  }
  // No coverUrl here and no imageUrl in the drafts: leaving both out is what makes this show
  // coverless.
  return writeFeed(origin, {
    title: 'No Cover Radio',
    link: `${origin}/`,
    description: '<p>A radio show that never got round to making cover art.</p>',
    author: 'No Cover Radio',
    category: 'Music',
    selfUrl: `${origin}/feeds/no-cover-radio.xml`,
    episodes,
  });
}
