import type { ReportEvent, ReportHint } from '@/platform';

/** Sentry keeps at most this many characters of a tag's value. */
const TAG_VALUE_LIMIT = 200;

/**
 * The "activity" tag's text: the hint's entries as "key: value", joined by "; " (what the app said it was
 * doing, e.g. "exception: Error when navigating to about_activity"); for a report without entries, the way
 * the client caught it (e.g. "onunhandledrejection"); else "none".
 */
export function activityOf(event: ReportEvent, hint: ReportHint): string {
  const data = hint.data;
  if (typeof data === 'object' && data !== null) {
    const entries = Object.entries(data as Record<string, unknown>).map(
      ([key, value]) => `${key}: ${String(value)}`,
    );
    if (entries.length > 0) return entries.join('; ').slice(0, TAG_VALUE_LIMIT);
  }
  const mechanism = event.exception?.values?.[0]?.mechanism?.type;
  return mechanism ? mechanism.slice(0, TAG_VALUE_LIMIT) : 'none';
}

/**
 * The before-send hook: sets the "activity" tag. An event without tags gets a copy whose tags are just that
 * one; otherwise the tag joins (or replaces) the existing ones on the same event.
 */
export function tagActivity<E extends ReportEvent>(event: E, hint: ReportHint): E {
  const activity = activityOf(event, hint);
  if (!event.tags || Object.keys(event.tags).length === 0) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}
