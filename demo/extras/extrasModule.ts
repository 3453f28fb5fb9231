/*
 * Serves the chapters and transcript files of the demo podcast over HTTP, along with deliberately
 * bad ones for trying out a reader. Each route takes its parameters from the path, answers 404
 * when they name no file, and otherwise sends a body obtained through memo. The cache belongs to
 * one extrasModule call and is shared by its routes; nothing is evicted, so even the 50 MiB
 * chapters file stays in memory once requested.
 */
import type { DemoModule } from '../http/DemoModule';
import { sendError } from '../http/respond';
import { sendBody } from '../http/sendBody';
import { tangentTimeTrack } from '../podcasts/generatedFeeds';
import type { TranscriptExtension } from './episodeExtras';
import { extraFile, TRANSCRIPT_TYPES } from './episodeExtras';
import type { HostileChapters, HostileTranscript } from './hostileExtras';
import { HOSTILE_FILES, hostileChapters, hostileTranscript, hostileTranscriptType } from './hostileExtras';

/**
 * no-cache lets a client keep a copy but makes it ask again before using it; the open CORS header
 * lets pages from other origins read the files.
 */
const HEADERS = { 'Cache-Control': 'no-cache', 'Access-Control-Allow-Origin': '*' };
const CHAPTERS_TYPE = 'application/json+chapters; charset=utf-8';

/** The episodes' chapters files and transcripts (Tangent Time's), and the hostile ones, built on first request. */
export function extrasModule(origin: string): DemoModule {
  const files = new Map<string, Buffer>();
  // Looks the key up first and calls build only on a miss. An undefined result is not stored, so
  // build runs again the next time.
  const memo = (key: string, build: () => string | undefined): Buffer | undefined => {
    let body = files.get(key);
    if (body === undefined) {
      const text = build();
      if (text === undefined) return undefined;
      body = Buffer.from(text, 'utf8');
      files.set(key, body);
    }
    return body;
  };
  // Undefined outside Tangent Time's episodes 1 to 30, so tangentTimeTrack is not called for
  // others. Having a length does not mean having files: episode 12 gets past here, and extraFile
  // then returns undefined.
  const episodeSeconds = (slug: string, n: number): number | undefined =>
    slug === 'tangent-time' && n >= 1 && n <= 30 ? tangentTimeTrack(n).seconds : undefined;

  return {
    routes: [
      {
        method: 'GET',
        path: /^\/chapters\/hostile\/([a-z-]+)\.json$/,
        handle: ({ req, res, params }) => {
          const name = params[0] as HostileChapters;
          // The cast above proves nothing; this check is what makes name one of the known files,
          // and so the non-null assertion below valid.
          if (!(HOSTILE_FILES.chapters as readonly string[]).includes(name)) {
            sendError(res, 404, `No hostile chapters named ${name}`);
            return;
          }
          const body = memo(`hostile:${name}`, () => hostileChapters(origin, name))!;
          sendBody(req, res, body, { ...HEADERS, 'Content-Type': CHAPTERS_TYPE });
        },
      },
      {
        method: 'GET',
        path: /^\/transcripts\/hostile\/([a-z-]+\.[a-z]+)$/,
        handle: ({ req, res, params }) => {
          const name = params[0] as HostileTranscript;
          if (!(HOSTILE_FILES.transcripts as readonly string[]).includes(name)) {
            sendError(res, 404, `No hostile transcript named ${name}`);
            return;
          }
          const body = memo(`hostile:${name}`, () => hostileTranscript(origin, name))!;
          sendBody(req, res, body, {
            ...HEADERS,
            'Content-Type': `${hostileTranscriptType(name)}; charset=utf-8`,
          });
        },
      },
      {
        method: 'GET',
        path: /^\/chapters\/([a-z-]+)\/([1-9]\d*)\.json$/,
        // The slug pattern also matches the word hostile, but the number must be digits, so the
        // two chapters patterns never match the same path.
        handle: ({ req, res, params }) => {
          const [slug = '', number = ''] = params;
          const seconds = episodeSeconds(slug, Number(number));
          const body =
            seconds === undefined
              ? undefined
              : memo(`${slug}/${number}.json`, () =>
                  extraFile(origin, slug, Number(number), seconds, 'chapters'),
                );
          if (body === undefined) sendError(res, 404, `No chapters for ${slug} episode ${number}`);
          else sendBody(req, res, body, { ...HEADERS, 'Content-Type': CHAPTERS_TYPE });
        },
      },
      {
        method: 'GET',
        path: /^\/transcripts\/([a-z-]+)\/([1-9]\d*)\.(vtt|srt|json|html)$/,
        handle: ({ req, res, params }) => {
          const [slug = '', number = '', extension = ''] = params;
          // The path pattern admits just the four keys of TRANSCRIPT_TYPES; a new format must be
          // added in both places.
          const format = extension as TranscriptExtension;
          const seconds = episodeSeconds(slug, Number(number));
          const body =
            seconds === undefined
              ? undefined
              : memo(`${slug}/${number}.${format}`, () =>
                  extraFile(origin, slug, Number(number), seconds, format),
                );
          if (body === undefined)
            sendError(res, 404, `No ${format} transcript for ${slug} episode ${number}`);
          else
            sendBody(req, res, body, {
              ...HEADERS,
              'Content-Type': `${TRANSCRIPT_TYPES[format]}; charset=utf-8`,
            });
        },
      },
    ],
  };
}
