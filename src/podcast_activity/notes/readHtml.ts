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

/**
 * Reads HTML into open, close and text events, with entities decoded and the content of script, style and
 * similar elements given as plain text. Unlike a DOM builder it costs linear time however deeply the
 * markup nests: open elements are a stack, and a closing tag closes the nearest open element of its name.
 * Elements still open at the end are closed there.
 */
export function readHtml(html: string, events: HtmlEvents): void {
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
  tokenizer.write(html);
  tokenizer.end();
}
