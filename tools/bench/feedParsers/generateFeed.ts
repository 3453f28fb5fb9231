// Generates a podcast feed of a given number of episodes, the same text for the same seed on every
// engine: itunes and googleplay tags, CDATA show notes with HTML, links and timestamps, enclosures
// and RFC 822 dates.

/** A small deterministic pseudo-random generator (mulberry32). */
function randomFrom(seed: number): () => number {
  // The shift turns the seed into an unsigned 32-bit integer, so -1 becomes 4294967295 and a
  // fraction is cut off. The state lives in this closure, so two generators never disturb each
  // other.
  let state = seed >>> 0;
  return () => {
    // The sum can pass 2^32; the shift wraps it back to 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could round
    // them away and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division, the result is at least 0 and always below 1, so a floored
    // multiple of it by a length is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The words go unescaped into titles, URLs and CDATA, so none may hold markup characters. Adding,
 * removing or reordering words changes the text a seed gives.
 */
const WORDS = (
  'podcast episode interview story history science music culture city river mountain archive ' +
  'signal voice radio night morning question answer guest host season chapter letter island ' +
  'garden engine market winter summer lesson theory friend stranger journey harbour library'
).split(' ');
/**
 * Sunday comes first because getUTCDay counts from 0 at Sunday.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * UTC getters and fixed English names keep the text independent of the engine's time zone and
 * locale.
 */
function rfc822(time: number): string {
  const d = new Date(time);
  return (
    `${DAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} +0000`
  );
}

/**
 * Everything random comes from one generator, so the order of draws is part of the output: an
 * added, removed or moved draw changes all the random text after it. Zero episodes give a channel
 * without items.
 */
export function generateFeed(episodes: number, seed = 20240601): string {
  const random = randomFrom(seed);
  const pick = (): string => WORDS[Math.floor(random() * WORDS.length)]!;
  const words = (count: number): string => {
    const out: string[] = [];
    for (let i = 0; i < count; i++) out.push(pick());
    return out.join(' ');
  };
  const parts: string[] = [];
  parts.push(
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" ' +
      'xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" ' +
      'xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:atom="http://www.w3.org/2005/Atom">\n' +
      '  <channel>\n' +
      '    <title>The Generated Hour</title>\n' +
      '    <link>https://podcast.example.com/</link>\n' +
      '    <atom:link href="https://podcast.example.com/feed.xml" rel="self" type="application/rss+xml"/>\n' +
      '    <language>en-us</language>\n' +
      '    <copyright>&#169; 2024 Example Media</copyright>\n' +
      `    <description><![CDATA[<p>${words(40)}</p>]]></description>\n` +
      '    <lastBuildDate>Sat, 01 Jun 2024 06:00:00 +0000</lastBuildDate>\n' +
      '    <pubDate>Sat, 01 Jun 2024 06:00:00 +0000</pubDate>\n' +
      '    <image><url>https://podcast.example.com/cover.jpg</url><title>The Generated Hour</title>' +
      '<link>https://podcast.example.com/</link></image>\n' +
      '    <itunes:author>Example Media</itunes:author>\n' +
      `    <itunes:summary>${words(30)}</itunes:summary>\n` +
      '    <itunes:keywords>history,science,culture</itunes:keywords>\n' +
      '    <itunes:owner><itunes:name>Example Media</itunes:name><itunes:email>podcast@example.com</itunes:email></itunes:owner>\n' +
      '    <itunes:image href="https://podcast.example.com/cover.jpg"/>\n' +
      '    <itunes:category text="History"><itunes:category text="World History"/></itunes:category>\n' +
      '    <itunes:explicit>false</itunes:explicit>\n' +
      '    <googleplay:author>Example Media</googleplay:author>\n' +
      '    <googleplay:owner>podcast@example.com</googleplay:owner>\n' +
      '    <googleplay:image href="https://podcast.example.com/cover.jpg"/>\n' +
      '    <googleplay:category text="History"/>\n' +
      '    <googleplay:explicit>No</googleplay:explicit>\n',
  );
  // Months count from 0, so 5 is June: the same moment as the channel's pubDate.
  const start = Date.UTC(2024, 5, 1, 6, 0, 0);
  // Newest first: the highest number comes first and carries the latest date.
  for (let n = episodes; n >= 1; n--) {
    // Fifty episodes to a season: episode 50 is in season 1, episode 51 in season 2.
    const season = Math.floor((n - 1) / 50) + 1;
    const minutes = 20 + Math.floor(random() * 70);
    const seconds = Math.floor(random() * 60);
    const notes: string[] = [`<p>${words(25)}</p><ul>`];
    // Each step adds 60 to 659 seconds, so the timestamps strictly rise and end at 00:54:55 at the
    // latest.
    for (let t = 0, at = 0; t < 5; t++) {
      at += 60 + Math.floor(random() * 600);
      notes.push(
        `<li>${two(Math.floor(at / 3600))}:${two(Math.floor(at / 60) % 60)}:${two(at % 60)} ${words(4)}</li>`,
      );
    }
    notes.push('</ul><p>Links:</p><ul>');
    for (let l = 0; l < 3; l++) {
      const word = pick();
      notes.push(
        `<li><a href="https://www.example.org/${word}/${n}-${l}?ref=feed&amp;utm=podcast">${words(3)}</a></li>`,
      );
    }
    notes.push('</ul>');
    // Drawn once and used in three elements below, which therefore carry identical text.
    const summary = words(30);
    // Template parts are evaluated top to bottom, which fixes the order of their draws. Each older
    // episode is dated 7 days earlier. The enclosure length is 16,000 bytes per second: 30 minutes
    // 15 seconds give 28,800,000 + 240,000 = 29,040,000.
    parts.push(
      '    <item>\n' +
        `      <title>Episode ${n}: ${words(3)} &amp; ${pick()}</title>\n` +
        `      <link>https://podcast.example.com/episodes/${n}</link>\n` +
        `      <guid isPermaLink="false">generated-hour-${seed}-${n}</guid>\n` +
        `      <pubDate>${rfc822(start - (episodes - n) * 7 * 86400000)}</pubDate>\n` +
        `      <description><![CDATA[<p>${summary}</p>]]></description>\n` +
        `      <content:encoded><![CDATA[${notes.join('')}]]></content:encoded>\n` +
        `      <enclosure url="https://cdn.example.com/audio/generated-hour-${n}.mp3" length="${minutes * 960000 + seconds * 16000}" type="audio/mpeg"/>\n` +
        `      <itunes:title>${words(3)}</itunes:title>\n` +
        `      <itunes:episode>${n}</itunes:episode>\n` +
        `      <itunes:season>${season}</itunes:season>\n` +
        '      <itunes:episodeType>full</itunes:episodeType>\n' +
        `      <itunes:duration>${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:${two(seconds)}</itunes:duration>\n` +
        '      <itunes:explicit>false</itunes:explicit>\n' +
        `      <itunes:image href="https://podcast.example.com/episodes/${n}.jpg"/>\n` +
        `      <itunes:summary>${summary}</itunes:summary>\n` +
        `      <itunes:keywords>${pick()},${pick()},${pick()}</itunes:keywords>\n` +
        `      <googleplay:description>${summary}</googleplay:description>\n` +
        '    </item>\n',
    );
  }
  parts.push('  </channel>\n</rss>\n');
  return parts.join('');
}
