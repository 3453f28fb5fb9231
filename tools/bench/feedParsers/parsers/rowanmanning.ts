import { parseFeed } from '@rowanmanning/feed-parser';

import type { BenchParser } from '../BenchParser';

// Its feed object reads the document lazily, getter by getter, so the adapter reads what a podcast
// app needs: the feed's fields, and per item its id, title, description, content, date, media and
// image. The item getters url, authors and categories are left out: each consults the whole feed
// again (quadratic: toJSON() of a 1,000-item feed takes seconds), so leaving them out flatters it.
export const parser: BenchParser = {
  name: '@rowanmanning/feed-parser',
  role: 'feed',
  parse: (text) => {
    const feed = parseFeed(text);
    const items = feed.items.map((item) => ({
      id: item.id,
      title: item.title,
      description: item.description,
      content: item.content,
      published: item.published,
      media: item.media,
      image: item.image,
    }));
    return {
      title: feed.title,
      description: feed.description,
      url: feed.url,
      language: feed.language,
      copyright: feed.copyright,
      image: feed.image,
      authors: feed.authors,
      categories: feed.categories,
      items,
    };
  },
  count: (result) => (result as { items: unknown[] }).items.length,
};
