import type { Chapter } from '@/podcast_chapters';
import type { TranscriptCue } from '@/podcast_transcripts';
import type { Equatable } from '@/state';

/** Where an episode's chapters come from: its chapters file, the timestamps of its notes, or nowhere. */
export type ChaptersSource = 'file' | 'notes' | 'none';

/** `none`: the episode has none (of a kind the app reads). */
export type TranscriptStatus = 'none' | 'loading' | 'loaded' | 'failed';

/** The chapters and transcript of the episode the player shows. */
export class EpisodeExtrasState implements Equatable {
  static readonly initial = new EpisodeExtrasState(null, [], 'none', false, 'none', []);

  constructor(
    /** Which episode these are of (its guid, else its audio's address). */
    readonly episodeKey: string | null,
    /** In order of their start; the ones marked `toc: false` too (they change the picture). */
    readonly chapters: readonly Chapter[],
    readonly chaptersSource: ChaptersSource,
    /** A chapters file is being read; the notes' chapters stand in meanwhile. */
    readonly chaptersLoading: boolean,
    readonly transcriptStatus: TranscriptStatus,
    readonly cues: readonly TranscriptCue[],
  ) {
    this.listedChapters = chapters.some((chapter) => !chapter.toc) ? chapters.filter((c) => c.toc) : chapters;
  }

  /** The chapters a listener moves between and sees listed: those not marked `toc: false`. */
  readonly listedChapters: readonly Chapter[];

  get props(): readonly unknown[] {
    return [
      this.episodeKey,
      this.chapters,
      this.chaptersSource,
      this.chaptersLoading,
      this.transcriptStatus,
      this.cues,
    ];
  }

  copyWith(
    fields: Partial<Omit<EpisodeExtrasState, 'props' | 'copyWith' | 'listedChapters'>>,
  ): EpisodeExtrasState {
    return new EpisodeExtrasState(
      fields.episodeKey !== undefined ? fields.episodeKey : this.episodeKey,
      fields.chapters ?? this.chapters,
      fields.chaptersSource ?? this.chaptersSource,
      fields.chaptersLoading ?? this.chaptersLoading,
      fields.transcriptStatus ?? this.transcriptStatus,
      fields.cues ?? this.cues,
    );
  }
}
