export type { Chapter, ChapterList } from './Chapter';
export { ChaptersError } from './ChaptersError';
export { chapterEndMs, chapterIndexAt, nextChapterStartMs, previousChapterStartMs } from './chapterAt';
export { MAX_CHAPTERS, MAX_CHAPTERS_TEXT, parseChapters } from './parseChapters';
