/** The kind of search an activity offers: none, or search over every podcast's episodes. */
export type SearchType = 'none' | 'episodes';
