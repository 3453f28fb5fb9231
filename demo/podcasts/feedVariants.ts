import { DEMO_TRACKS } from '../audio/DemoTrack';
import type { DemoTrack } from '../audio/DemoTrack';
import { writeFeed } from './FeedDraft';

/** Name of the page global that hostile show notes try to set; a page that never runs them leaves it undefined. */
export const HOSTILE_GLOBAL = '__demoHostile';
/** Hostile markup also tries to load this path (counted in /__demo/requests) through images and frames. */
export const HOSTILE_BEACON_PATH = '/__demo/beacon/';

const ITEMS = /\s*<(item|podcast:liveItem)\b[\s\S]*?<\/\1>/g;

/** The same channel with every episode removed. */
export function withoutItems(xml: string): string {
  return xml.replace(ITEMS, '');
}

/** Not well-formed: the first episode's closing tag is misspelt, so its element never ends. */
export function brokenXml(xml: string): string {
  return xml.includes('</item>') ? xml.replace('</item>', '</itme>') : xml.replace('</channel>', '');
}

/** Every enclosure's audio renamed to a file the demo world does not have, so that playing it fails. */
export function unplayable(xml: string): string {
  return xml.replace(/(<enclosure url="[^"]*\/audio\/)([^"/]+)(")/g, '$1missing-$2$3');
}

/** One megabyte of show notes: paragraphs with a chapter time and a link each. */
export function megabyteOfNotes(): string {
  const paragraphs: string[] = [];
  let size = 0;
  for (let i = 0; size < 1_000_000; i++) {
    const paragraph = `<p>Part ${i}: at ${Math.floor(i / 60) % 60}:${String(i % 60).padStart(2, '0')} we wander off again, <b>as usual</b>, and read <a href="https://example.org/notes/${i}">note ${i}</a> aloud &amp; slowly.</p>`;
    paragraphs.push(paragraph);
    size += paragraph.length;
  }
  return paragraphs.join('\n');
}

/** The newest episode's show notes replaced by a megabyte of them. */
export function hugeNotes(xml: string): string {
  const at = xml.indexOf('<item>');
  if (at < 0) return xml;
  const end = xml.indexOf('</item>', at);
  const item = xml.slice(at, end);
  const notes = `<content:encoded><![CDATA[${megabyteOfNotes()}]]></content:encoded>`;
  const withNotes = /<content:encoded>[\s\S]*?<\/content:encoded>/.test(item)
    ? item.replace(/<content:encoded>[\s\S]*?<\/content:encoded>/, () => notes)
    : `${item}${notes}`;
  return xml.slice(0, at) + withNotes + xml.slice(end);
}

/**
 * The feed as it reads once a new episode has been published: a copy of the newest episode, with a title and
 * guid of its own, ahead of the others (whose places in the list all move down by one).
 */
export function withNewEpisode(xml: string): string {
  const at = xml.indexOf('<item>');
  if (at < 0) return xml;
  const end = xml.indexOf('</item>', at) + '</item>'.length;
  const fresh = xml
    .slice(at, end)
    .replace(/<title>([\s\S]*?)<\/title>/, '<title>Just published: $1</title>')
    .replace(/<guid([^>]*)>([\s\S]*?)<\/guid>/, '<guid$1>$2-just-published</guid>');
  return `${xml.slice(0, at)}${fresh}\n    ${xml.slice(at)}`;
}

/** The first half of the body, as when a download is cut off mid-way. */
export function truncated(body: Buffer): Buffer {
  return body.subarray(0, Math.floor(body.length / 2));
}

function payload(origin: string, where: string): { run: string; beacon: string } {
  return {
    run: `window.${HOSTILE_GLOBAL}=(window.${HOSTILE_GLOBAL}||[]).concat('${where}')`,
    beacon: `${origin}${HOSTILE_BEACON_PATH}${where}`,
  };
}

function hostileHtml(origin: string, where: string): string {
  const script = payload(origin, `${where}-script`);
  const image = payload(origin, `${where}-onerror`);
  const link = payload(origin, `${where}-javascript-link`);
  const click = payload(origin, `${where}-onclick`);
  const frame = payload(origin, `${where}-iframe`);
  return [
    `<p>Notes with things a page must never run.</p>`,
    `<script>${script.run}</script>`,
    `<img src="${image.beacon}" onerror="${image.run}">`,
    `<p><a href="javascript:${link.run}">A link that runs script</a></p>`,
    `<p onclick="${click.run}">Click this paragraph</p>`,
    `<iframe src="${frame.beacon}" onload="${frame.run}"></iframe>`,
    `<svg onload="${payload(origin, `${where}-svg`).run}"></svg>`,
  ].join('');
}

/**
 * A feed whose channel and show notes carry scripts, event handlers, "javascript:" links and frames, both in
 * CDATA and entity-escaped. Each one, if it ever runs, appends its name to window.__demoHostile; images and
 * frames also request /__demo/beacon/<name>.
 */
export function hostileFeed(origin: string, title: string): string {
  const track = DEMO_TRACKS[0] as DemoTrack;
  const published = Date.UTC(2024, 5, 3, 6, 0, 0);
  const base = { track, published };
  return writeFeed(origin, {
    title,
    link: `${origin}/`,
    description: hostileHtml(origin, 'channel'),
    author: 'Hostile Notes',
    category: 'Technology',
    selfUrl: `${origin}/feeds/hostile.xml`,
    episodes: [
      {
        ...base,
        number: 3,
        title: '<script>alert("title")</script> A title with markup in it',
        guid: 'hostile-3',
        descriptionHtml: hostileHtml(origin, 'description'),
        notesHtml: hostileHtml(origin, 'notes'),
      },
      {
        ...base,
        number: 2,
        title: 'Escaped markup',
        guid: 'hostile-2',
        descriptionHtml: hostileHtml(origin, 'escaped-description'),
        notesHtml: hostileHtml(origin, 'escaped-notes'),
        escapedHtml: true,
      },
      {
        ...base,
        number: 1,
        title: 'An ordinary episode',
        guid: 'hostile-1',
        descriptionHtml: '<p>Nothing unusual here.</p>',
      },
    ],
  });
}

/** What a captive portal answers instead of the feed: an HTML sign-in page with status 200. */
export const CAPTIVE_PORTAL_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Sign in to Station Wi-Fi</title></head>
<body>
<h1>Welcome to Station Wi-Fi</h1>
<p>Please accept the terms of use to continue browsing.</p>
<form method="post" action="/login"><label><input type="checkbox" name="accept"> I accept</label> <button>Connect</button></form>
</body>
</html>
`;

export function channelTitle(xml: string): string {
  const head = xml.split(/<item\b/)[0] ?? '';
  const match = /<title>\s*(?:<!\[CDATA\[)?([\s\S]*?)(?:\]\]>)?\s*<\/title>/.exec(head);
  return (match?.[1] ?? 'Podcast').replace(/&amp;/g, '&');
}
