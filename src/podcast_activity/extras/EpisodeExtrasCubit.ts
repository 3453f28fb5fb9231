import type { DeveloperLog, FileCache } from '@/platform';
import { parseChapters, MAX_CHAPTERS_TEXT, type Chapter } from '@/podcast_chapters';
import type { PodcastEpisode } from '@/podcast_feed';
import { parseTranscript, transcriptFormat, type TranscriptFormat } from '@/podcast_transcripts';
import { Cubit } from '@/state';

import { notesChapters } from '../notes/notesChapters';
import { EpisodeExtrasState } from './EpisodeExtrasState';

/** The largest chapters file or transcript downloaded; a larger one fails as too large and shows nothing. */
export const MAX_EXTRAS_BYTES = MAX_CHAPTERS_TEXT;
/** A chapters file or transcript not there by then is given up. */
const DOWNLOAD_DEADLINE_MS = 30_000;

export function episodeKey(episode: PodcastEpisode): string {
  return episode.guid ?? episode.enclosure.url ?? episode.title;
}

/**
 * The chapters and transcript of the episode the player shows, read when the player shows it and not before
 * (a file fetched ahead of listening tells its host who listens). Files come through the file cache, so an
 * episode opened again reads them from the device. Without a chapters file (or when it cannot be read) the
 * timestamps of the notes are the chapters. Of several transcripts the first of a format the app reads is
 * taken. Whatever fails is written to the developer log and shows nothing; nothing read ever runs.
 */
export class EpisodeExtrasCubit extends Cubit<EpisodeExtrasState> {
  private _loading = 0;

  constructor(
    private readonly fileCache: FileCache,
    private readonly log: DeveloperLog,
  ) {
    super(EpisodeExtrasState.initial);
  }

  /** Reads the extras of `episode`, unless they are those shown already. */
  load(episode: PodcastEpisode): void {
    const key = episodeKey(episode);
    if (key === this.state.episodeKey) return;
    const loading = ++this._loading;
    const fromNotes = notesChapters(episode.notes ?? episode.description ?? '');
    const transcript = this._pickTranscript(episode);
    this.emit(
      new EpisodeExtrasState(
        key,
        fromNotes,
        fromNotes.length > 0 ? 'notes' : 'none',
        episode.chapters !== null,
        transcript === null ? 'none' : 'loading',
        [],
      ),
    );
    if (episode.chapters !== null) void this._loadChapters(loading, episode, episode.chapters.url, fromNotes);
    if (transcript !== null) void this._loadTranscript(loading, episode, transcript.url, transcript.format);
  }

  private _current(loading: number): boolean {
    return loading === this._loading && !this.isClosed;
  }

  private _pickTranscript(episode: PodcastEpisode): { url: string; format: TranscriptFormat } | null {
    for (const link of episode.transcripts) {
      const format = transcriptFormat(link.type, link.url);
      if (format !== null) return { url: link.url, format };
    }
    if (episode.transcripts.length > 0) {
      const types = episode.transcripts.map((link) => link.type ?? 'no type').join(', ');
      this.log.log(`No transcript of "${episode.title}" is of a type the app reads (${types})`);
    }
    return null;
  }

  private async _read(url: string): Promise<string> {
    const file =
      (await this.fileCache.getFileFromCache(url)) ??
      (await this.fileCache.downloadFile(url, url, {
        maxBytes: MAX_EXTRAS_BYTES,
        deadlineMs: DOWNLOAD_DEADLINE_MS,
      }));
    return file.readText();
  }

  private async _loadChapters(
    loading: number,
    episode: PodcastEpisode,
    url: string,
    fromNotes: readonly Chapter[],
  ): Promise<void> {
    try {
      const { chapters, problems } = parseChapters(await this._read(url));
      if (problems.length > 0)
        this.log.log(`Chapters of "${episode.title}" (${url}): ${problems.join('; ')}`);
      if (!this._current(loading)) return;
      if (chapters.length > 0) {
        this.emit(this.state.copyWith({ chapters, chaptersSource: 'file', chaptersLoading: false }));
        return;
      }
    } catch (error) {
      this.log.log(`Chapters of "${episode.title}" not read from ${url}: ${String(error)}`);
      if (!this._current(loading)) return;
    }
    this.emit(
      this.state.copyWith({
        chapters: fromNotes,
        chaptersSource: fromNotes.length > 0 ? 'notes' : 'none',
        chaptersLoading: false,
      }),
    );
  }

  private async _loadTranscript(
    loading: number,
    episode: PodcastEpisode,
    url: string,
    format: TranscriptFormat,
  ): Promise<void> {
    try {
      const { cues, problems } = parseTranscript(await this._read(url), format);
      if (problems.length > 0)
        this.log.log(`Transcript of "${episode.title}" (${url}): ${problems.join('; ')}`);
      if (this._current(loading)) {
        this.emit(this.state.copyWith({ transcriptStatus: cues.length > 0 ? 'loaded' : 'failed', cues }));
      }
    } catch (error) {
      this.log.log(`Transcript of "${episode.title}" not read from ${url}: ${String(error)}`);
      if (this._current(loading)) this.emit(this.state.copyWith({ transcriptStatus: 'failed', cues: [] }));
    }
  }
}
