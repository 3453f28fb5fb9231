import { htmlReader } from './readHtml';
import { timestampSegments } from './timestamps';

/** Where a tap on a run goes: a timestamp's second, or the address the markup gave. */
export interface NotesLink {
  readonly target: string;
  readonly timestamp: boolean;
}

export interface NotesRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strike: boolean;
  readonly code: boolean;
  readonly link: NotesLink | null;
}

export type NotesTextRole = 'paragraph' | 'heading' | 'preformatted';

export interface NotesTextBlock {
  readonly kind: 'text';
  readonly role: NotesTextRole;
  /** 1 to 6 for headings, else 0. */
  readonly level: number;
  /** How many lists and quotes hold the block. */
  readonly depth: number;
  /** A list item's bullet or number, on its first block only. */
  readonly marker: string | null;
  readonly quote: boolean;
  readonly runs: readonly NotesRun[];
}

export interface NotesImageBlock {
  readonly kind: 'image';
  readonly depth: number;
  readonly src: string;
  readonly alt: string;
  readonly width: number | null;
  readonly height: number | null;
}

export interface NotesRuleBlock {
  readonly kind: 'rule';
}

export type NotesBlock = NotesTextBlock | NotesImageBlock | NotesRuleBlock;

/**
 * A text block is cut after this many characters or runs, so that no single piece of a huge paragraph
 * (a megabyte of text, ten thousand timestamps) has to be laid out at once; the list of blocks is shown
 * lazily.
 */
export const MAX_BLOCK_CHARS = 2000;
export const MAX_BLOCK_RUNS = 120;

/** Deeper elements still show their text, but no longer change its style or indentation. */
const MAX_DEPTH = 256;

/** Elements whose content is never shown: active content, frames, embedded objects, metadata, forms' controls. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'map',
  'area',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'portal',
]);

const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'address',
  'details',
  'summary',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'caption',
  'center',
  'form',
  'fieldset',
  'legend',
  'body',
  'html',
]);

const HEADINGS: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

type Flag = 'bold' | 'italic' | 'underline' | 'strike' | 'code';

const INLINE_FLAGS: Record<string, Flag> = {
  b: 'bold',
  strong: 'bold',
  th: 'bold',
  i: 'italic',
  em: 'italic',
  cite: 'italic',
  var: 'italic',
  dfn: 'italic',
  u: 'underline',
  ins: 'underline',
  s: 'strike',
  strike: 'strike',
  del: 'strike',
  code: 'code',
  kbd: 'code',
  samp: 'code',
  tt: 'code',
};

const WHITESPACE = /[ \t\n\r\f]+/g;
const IMAGE_SCHEME = /^https?:\/\//i;

function dimension(value: string | undefined): number | null {
  if (value === undefined) return null;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

interface ListFrame {
  readonly ordered: boolean;
  next: number;
}

/** Builds the blocks while the tree is walked; every open element keeps what it changed until it closes. */
class BlockBuilder {
  readonly blocks: NotesBlock[] = [];
  private _runs: NotesRun[] = [];
  private _chars = 0;
  private _marker: string | null = null;
  private readonly _flags: Record<Flag, number> = { bold: 0, italic: 0, underline: 0, strike: 0, code: 0 };
  private readonly _links: (string | null)[] = [];
  private readonly _lists: ListFrame[] = [];
  private readonly _headings: number[] = [];
  private _quotes = 0;
  private _pre = 0;

  get depth(): number {
    return this._lists.length + this._quotes;
  }

  enter(name: string, attribs: Readonly<Record<string, string>>): void {
    const flag = INLINE_FLAGS[name];
    if (flag) this._flags[flag] += 1;
    const heading = HEADINGS[name];
    if (name === 'a') this._links.push(attribs.href?.trim() ?? null);
    else if (name === 'br') this.addRun('\n', null);
    else if (name === 'hr') {
      this.flush();
      this.blocks.push({ kind: 'rule' });
    } else if (name === 'img') this.image(attribs);
    else if (name === 'ul' || name === 'ol') {
      this.flush();
      this._lists.push({ ordered: name === 'ol', next: dimension(attribs.start) ?? 1 });
    } else if (name === 'li') {
      this.flush();
      const list = this._lists[this._lists.length - 1];
      if (list?.ordered) {
        this._marker = `${list.next}.`;
        list.next += 1;
      } else this._marker = '•';
    } else if (name === 'blockquote') {
      this.flush();
      this._quotes += 1;
    } else if (name === 'pre') {
      this.flush();
      this._pre += 1;
    } else if (heading !== undefined) {
      this.flush();
      this._headings.push(heading);
    } else if (name === 'td' || name === 'th') this.text(' ');
    else if (BLOCKS.has(name)) this.flush();
  }

  exit(name: string): void {
    const flag = INLINE_FLAGS[name];
    if (flag) this._flags[flag] -= 1;
    if (name === 'a') this._links.pop();
    else if (name === 'ul' || name === 'ol') {
      this.flush();
      this._lists.pop();
    } else if (name === 'blockquote') {
      this.flush();
      this._quotes -= 1;
    } else if (name === 'pre') {
      this.flush();
      this._pre -= 1;
    } else if (HEADINGS[name] !== undefined) {
      this.flush();
      this._headings.pop();
    } else if (name === 'li' || BLOCKS.has(name)) this.flush();
  }

  text(raw: string): void {
    const text = this._pre > 0 ? raw : raw.replace(WHITESPACE, ' ');
    if (text === '') return;
    const href = this._links[this._links.length - 1] ?? null;
    for (const segment of timestampSegments(text)) {
      const link: NotesLink | null =
        segment.seconds !== null
          ? { target: segment.seconds, timestamp: true }
          : href
            ? { target: href, timestamp: false }
            : null;
      this.addRun(segment.text, link);
    }
  }

  private addRun(text: string, link: NotesLink | null): void {
    let rest = text;
    while (rest.length > 0) {
      const room = MAX_BLOCK_CHARS - this._chars;
      let piece = rest;
      if (piece.length > room) {
        // Cut at a space near the limit, so words stay whole; else start a fresh block for the rest.
        const space = rest.lastIndexOf(' ', room);
        if (space > room / 2) piece = rest.slice(0, space + 1);
        else if (this._chars > 0) {
          this.flush();
          continue;
        } else piece = rest.slice(0, room);
      }
      this._runs.push({
        text: piece,
        bold: this._flags.bold > 0 || this._headings.length > 0,
        italic: this._flags.italic > 0,
        underline: this._flags.underline > 0,
        strike: this._flags.strike > 0,
        code: this._flags.code > 0 || this._pre > 0,
        link,
      });
      this._chars += piece.length;
      rest = rest.slice(piece.length);
      if (rest.length > 0 || this._chars >= MAX_BLOCK_CHARS || this._runs.length >= MAX_BLOCK_RUNS) {
        this.flush();
      }
    }
  }

  private image(attribs: Readonly<Record<string, string>>): void {
    const src = attribs.src?.trim() ?? '';
    const alt = attribs.alt?.trim() ?? '';
    if (!IMAGE_SCHEME.test(src)) {
      if (alt) this.text(alt);
      return;
    }
    this.flush();
    this.blocks.push({
      kind: 'image',
      depth: this.depth,
      src,
      alt,
      width: dimension(attribs.width),
      height: dimension(attribs.height),
    });
  }

  /** Ends the block being filled; a list item's marker goes on its first block only. */
  flush(): void {
    const runs = this._pre > 0 ? this._runs : collapse(this._runs);
    this._runs = [];
    this._chars = 0;
    if (runs.length === 0) return;
    const heading = this._headings[this._headings.length - 1] ?? 0;
    this.blocks.push({
      kind: 'text',
      role: this._pre > 0 ? 'preformatted' : heading > 0 ? 'heading' : 'paragraph',
      level: heading,
      depth: this.depth,
      marker: this._marker,
      quote: this._quotes > 0,
      runs,
    });
    this._marker = null;
  }
}

/** Spaces as a browser shows them: none at the start or end of a block or a line, never two in a row. */
function collapse(runs: readonly NotesRun[]): NotesRun[] {
  const result: NotesRun[] = [];
  let atLineStart = true;
  for (const run of runs) {
    let text = run.text;
    if (atLineStart || result[result.length - 1]?.text.endsWith(' ')) text = text.replace(/^ +/, '');
    text = text.replace(/ *\n */g, '\n');
    if (text === '') continue;
    result.push(text === run.text ? run : { ...run, text });
    atLineStart = text.endsWith('\n');
  }
  for (let last = result.length - 1; last >= 0; last--) {
    const run = result[last] as NotesRun;
    const text = run.text.replace(/[ \n]+$/, '');
    if (text === run.text) break;
    if (text === '') result.pop();
    else {
      result[last] = { ...run, text };
      break;
    }
  }
  return result;
}

/**
 * Episode notes as blocks of styled text, images and rules, read from the feed's HTML. Only text, inline
 * styles, lists, quotes, headings, links and http(s) images survive: scripts, styles, frames, objects,
 * forms and event handlers are dropped, and nothing of the markup reaches a page as markup. Timestamps in the
 * text become links to their second. Reading costs linear time however deeply the markup nests.
 */
export function notesDocument(html: string): NotesBlock[] {
  const reading = notesReading(html);
  reading.readTo(html.length);
  return reading.end();
}

/** `notesDocument` in steps: the blocks of the markup read so far, for notes too long to read in one task. */
export interface NotesReading {
  /** Reads the markup up to `position`; the blocks it completed are then in `blocks`. */
  readTo(position: number): void;
  /** The blocks completed so far (the one being read is not among them). */
  readonly blocks: readonly NotesBlock[];
  /** Reads the rest; all the blocks. */
  end(): NotesBlock[];
}

export function notesReading(html: string): NotesReading {
  const builder = new BlockBuilder();
  // Elements open inside a dropped one, and elements open beyond the depth that still counts.
  let dropped = 0;
  let tooDeep = 0;
  let depth = 0;
  const reader = htmlReader(html, {
    open(name, attribs) {
      if (dropped > 0 || DROPPED.has(name)) dropped += 1;
      else if (depth >= MAX_DEPTH) tooDeep += 1;
      else {
        depth += 1;
        builder.enter(name, attribs);
      }
    },
    close(name) {
      if (dropped > 0) dropped -= 1;
      else if (tooDeep > 0) tooDeep -= 1;
      else {
        depth -= 1;
        builder.exit(name);
      }
    },
    text(text) {
      if (dropped === 0) builder.text(text);
    },
  });
  return {
    readTo: (position) => reader.readTo(position),
    blocks: builder.blocks,
    end() {
      reader.end();
      builder.flush();
      return builder.blocks;
    },
  };
}
