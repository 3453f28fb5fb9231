import { Tokenizer } from 'htmlparser2';

/** What a reader of HTML is told, in document order; every `open` is followed by its `close`. */
export interface HtmlEvents {
  open(name: string, attribs: Readonly<Record<string, string>>): void;
  close(name: string): void;
  text(text: string): void;
}

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** A map without a prototype, so that an attribute named "__proto__" is only an attribute. */
function noAttribs(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

/** How far down the open elements a closing tag looks for its element; a stray closing tag further off is ignored. */
const CLOSE_SEARCH = 512;

/** Reads one HTML text in steps: `readTo` as far as a position, `end` once all of it has been given. */
export interface HtmlReader {
  /** Reads the markup up to `position` (a later position than the last); events come for what it holds. */
  readTo(position: number): void;
  /** Reads the rest and closes what is still open. */
  end(): void;
}

const SPACE = /[ \t\n\r\f]/;

/**
 * Reads HTML into open, close and text events, with entities decoded and the content of script, style and
 * similar elements given as plain text. Unlike a DOM builder it costs linear time however deeply the
 * markup nests: open elements are a stack, and a closing tag closes the nearest open element of its name.
 * Elements still open at the end are closed there.
 */
export function readHtml(html: string, events: HtmlEvents): void {
  htmlReader(html, events).end();
}

/**
 * `readHtml` in steps, for a text too long to read in one task. A text that runs across a step's end is
 * told in pieces that each end in whitespace (so no word, and no timestamp, is ever cut between two pieces);
 * the events are otherwise those of reading the whole at once.
 */
export function htmlReader(html: string, events: HtmlEvents): HtmlReader {
  const open: string[] = [];
  let text = '';
  let tagName = '';
  let attribs = noAttribs();
  let attribName = '';
  let attribValue = '';

  const flushText = () => {
    if (text !== '') events.text(text);
    text = '';
  };
  const closeTo = (depth: number) => {
    while (open.length > depth) events.close(open.pop() as string);
  };
  const endOpenTag = (selfClosing: boolean) => {
    const name = tagName;
    tagName = '';
    if (name === '') return;
    events.open(name, attribs);
    attribs = noAttribs();
    if (VOID.has(name) || selfClosing) events.close(name);
    else open.push(name);
  };

  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      ontext(start, end) {
        text += html.slice(start, end);
      },
      ontextentity(codepoint) {
        text += String.fromCodePoint(codepoint);
      },
      onopentagname(start, end) {
        flushText();
        tagName = html.slice(start, end).toLowerCase();
        attribs = noAttribs();
      },
      onattribname(start, end) {
        attribName = html.slice(start, end).toLowerCase();
        attribValue = '';
      },
      onattribdata(start, end) {
        attribValue += html.slice(start, end);
      },
      onattribentity(codepoint) {
        attribValue += String.fromCodePoint(codepoint);
      },
      onattribend() {
        if (!Object.hasOwn(attribs, attribName)) attribs[attribName] = attribValue;
        attribName = '';
        attribValue = '';
      },
      onopentagend() {
        endOpenTag(false);
      },
      onselfclosingtag() {
        endOpenTag(true);
      },
      onclosetag(start, end) {
        flushText();
        const name = html.slice(start, end).toLowerCase();
        const floor = Math.max(0, open.length - CLOSE_SEARCH);
        for (let i = open.length - 1; i >= floor; i--) {
          if (open[i] === name) {
            closeTo(i);
            return;
          }
        }
      },
      oncdata(start, end) {
        text += html.slice(start, end);
      },
      oncomment() {},
      ondeclaration() {},
      onprocessinginstruction() {},
      onend() {
        flushText();
        closeTo(0);
      },
    },
  );
  let at = 0;
  return {
    readTo(position) {
      const to = Math.min(position, html.length);
      if (to <= at) return;
      tokenizer.write(html.slice(at, to));
      at = to;
      // Text read so far goes on up to its last whitespace; the word after it waits for the next step.
      for (let i = text.length - 1; i >= 0; i--) {
        if (!SPACE.test(text[i]!)) continue;
        if (i > 0) {
          events.text(text.slice(0, i + 1));
          text = text.slice(i + 1);
        }
        break;
      }
    },
    end() {
      if (at < html.length) tokenizer.write(html.slice(at));
      at = html.length;
      tokenizer.end();
    },
  };
}
