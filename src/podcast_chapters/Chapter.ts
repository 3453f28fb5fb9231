/** One chapter of an episode. */
export interface Chapter {
  readonly startMs: number;
  /** Where the chapter ends when the file says; else it runs to the next chapter (or the episode's end). */
  readonly endMs: number | null;
  readonly title: string;
  /** An http(s) picture for the chapter, else null. */
  readonly img: string | null;
  /** An http(s) page about the chapter, else null. */
  readonly url: string | null;
  /** False for a chapter that only changes the picture or link: it is not listed. */
  readonly toc: boolean;
}

/** An episode's chapters in order of their start, and what reading them left out, for the developer log. */
export interface ChapterList {
  readonly chapters: readonly Chapter[];
  readonly problems: readonly string[];
}
