/** The kind of search an activity offers; no activity of this app offers one. */
export type SearchType = 'none';
