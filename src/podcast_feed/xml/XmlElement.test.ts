/*
 * Checks the query methods of a parsed element against one small feed that is parsed once at load
 * and shared by most of the cases. The queries build new results and leave the tree as it was, so
 * the cases can run in any order.
 */
import { parseXml, XmlNameList } from '@/podcast_feed/xml';

/**
 * The name title occurs at several depths, so a query that searches too deep or too shallow
 * returns a different text.
 */
const doc = parseXml(
  '<rss>' +
    '<channel>' +
    '<title>first</title>' +
    '<image><title>nested</title><url>u</url></image>' +
    '<itunes:image href="i"/>' +
    '<title>second</title>' +
    '<item><title>item one</title><wrap><content:encoded>deep</content:encoded></wrap></item>' +
    '<group><item><title>item two</title></item></group>' +
    '</channel>' +
    '</rss>',
);
const channel = doc.root.firstChild('channel')!;

describe('XmlElement queries', () => {
  it('finds direct children only, by qualified name as written', () => {
    expect(channel.firstChild('title')?.text()).toBe('first');
    // The url element is a grandchild, inside image, so a search of direct children must miss it.
    expect(channel.firstChild('url')).toBeUndefined();
    expect(channel.firstChild('image')?.firstChild('url')?.text()).toBe('u');
    expect(channel.firstChild('itunes:image')?.attribute('href')).toBe('i');
    expect(channel.firstChild('Title')).toBeUndefined();
    expect(channel.childElements().map((child) => child.name)).toEqual([
      'title',
      'image',
      'itunes:image',
      'title',
      'item',
      'group',
    ]);
  });

  it('finds descendants at any depth in document order, the element itself excluded', () => {
    expect(channel.firstDescendant('title')?.text()).toBe('first');
    expect(channel.firstChild('image')?.firstDescendant('title')?.text()).toBe('nested');
    expect(channel.descendants('title').map((title) => title.text())).toEqual([
      'first',
      'nested',
      'second',
      'item one',
      'item two',
    ]);
    expect(channel.descendants('item')).toHaveLength(2);
    expect(channel.firstDescendant('content:encoded')?.text()).toBe('deep');
    expect(channel.firstDescendant('channel')).toBeUndefined();
    const [, second] = channel.descendants('item');
    // The only content:encoded lies in the first item, so this fails if the search leaves the
    // second item's own subtree.
    expect(second?.firstDescendant('content:encoded')).toBeUndefined();
    expect(second?.parent?.name).toBe('group');
  });

  it('reads the first child of each of several names in one pass', () => {
    const names = new XmlNameList(['title', 'missing', 'itunes:image', 'item']);
    const [title, missing, image, item] = channel.firstChildren(names);
    expect(title?.text()).toBe('first');
    // An absent name keeps its slot as undefined, so results line up with the list by position.
    expect(missing).toBeUndefined();
    expect(image?.attribute('href')).toBe('i');
    expect(item?.firstChild('title')?.text()).toBe('item one');
    // A list is prepared once per document and works for every element of it.
    expect(channel.firstChild('image')!.firstChildren(names)[0]?.text()).toBe('nested');
  });

  it('reads text as every text and CDATA node below, joined in order and untrimmed', () => {
    const element = parseXml(
      '<t>  one <b>two<![CDATA[ three ]]></b><!-- no --> four &amp; <c/>five  </t>',
    ).root;
    // Two spaces precede "four": one ends the CDATA, the other starts the text after the comment.
    expect(element.text()).toBe('  one two three  four & five  ');
    expect(parseXml('<t><empty/></t>').root.text()).toBe('');
    expect(parseXml('<t></t>').root.text()).toBe('');
  });

  it('gives handles of one element the same index', () => {
    // Identity is compared by index, since separate lookups need not return the same object.
    expect(channel.firstChild('title')!.index).toBe(channel.firstDescendant('title')!.index);
    expect(doc.root.parent).toBeNull();
  });
});
