/*
 * Picks language and region out of a tag split at hyphens or underscores.
 */
import type { DeviceLocale } from './types';

/** "iw-IL" → { iw, IL }; "zh-Hant-TW" → { zh, TW }; anything unreadable → null. */
export function parseLanguageTag(tag: string): DeviceLocale | null {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(language)) return null;
  // Four-letter scripts are passed over; three digits count as a region, so "es-419" gives 419.
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: language, countryCode: region ? region.toUpperCase() : null };
}
