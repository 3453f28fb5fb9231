/**
 * The parsers of the feed benchmark: module names under ./parsers, and the package each one measures.
 * The bare scan (indexOfScan) is not listed: every worker times it beside its own parser.
 */
export const PARSERS: readonly { readonly module: string; readonly packageName: string | null }[] = [
  { module: 'ours', packageName: null },
  { module: 'oursUnchecked', packageName: null },
  { module: 'oursXml', packageName: null },
  { module: 'rssParser', packageName: 'rss-parser' },
  { module: 'feedsmith', packageName: 'feedsmith' },
  { module: 'partytime', packageName: 'podcast-partytime' },
  { module: 'rowanmanning', packageName: '@rowanmanning/feed-parser' },
  { module: 'saxes', packageName: 'saxes' },
  { module: 'htmlparser2', packageName: 'htmlparser2' },
];
