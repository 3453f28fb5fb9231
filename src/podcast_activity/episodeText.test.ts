/*
 * Checks the three texts and times read from an episode: its description line, its shown date and
 * its publishing time. The descriptions come from the shared case table. The dates are checked
 * twice, by hand-picked examples and by comparing a large grid of inputs with date-fns, which
 * serves as the reference. The shown date ignores the zone, while the publishing time applies it.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';

import { SHORT_TEXT_BOUND } from '@/podcast_feed';
import { descriptionCases, episodeWith, longDescription } from './episodeText.cases';
import { episodeDateText, episodeDescriptionText, episodePublishedAt } from './episodeText';

describe('episodeDescriptionText (htmlparser2)', () => {
  it.each(descriptionCases)('%s', (_, fields, expected) => {
    expect(episodeDescriptionText(episodeWith(fields))).toBe(expected);
  });

  it('cuts a long description to the bound', () => {
    // The markup runs to about 500,000 units, so both the limit on markup read and the limit on
    // text kept come into play.
    const text = episodeDescriptionText(episodeWith({ description: longDescription }));
    expect(text).toHaveLength(SHORT_TEXT_BOUND);
    expect(text.startsWith('word word')).toBe(true);
  });
});

describe('episodeDateText', () => {
  // A date that fails the form or names an impossible day comes back exactly as written. The zone
  // never moves the day: 23:30 at -1100 on 31 Dec is already 1 Jan in UTC, yet 31 Dec is shown. A
  // wrong weekday is accepted, as with "Fri" for 3 Jun 2024, a Monday.
  it.each<[string, string]>([
    ['Mon, 03 Jun 2024 06:00:00 +0000', '03 Jun 2024'],
    ['Wed, 13 Sep 2023 21:00:19 -0500', '13 Sep 2023'],
    ['Tue, 31 Dec 2024 23:30:00 -1100', '31 Dec 2024'],
    ['Wed, 9 Mar 2022 10:19:00 GMT', '09 Mar 2022'],
    ['  Fri, 01 Mar 2024 08:00:00 +0100\n', '01 Mar 2024'],
    ['Thu, 29 Feb 2024 06:00:00 +0000', '29 Feb 2024'],
    ['mon, 03 JUN 2024 6:00:00 EST', '03 Jun 2024'],
    ['Fri, 03 Jun 2024 06:00:00 +0000', '03 Jun 2024'],
    ['Mon, 03 Jun 0024 06:00:00 +0000', '03 Jun 0024'],
    ['2024-06-03T06:00:00Z', '2024-06-03T06:00:00Z'],
    ['03 Jun 2024', '03 Jun 2024'],
    ['Mon, 03 June 2024 06:00:00 +0000', 'Mon, 03 June 2024 06:00:00 +0000'],
    ['Monday, 03 Jun 2024 06:00:00 +0000', 'Monday, 03 Jun 2024 06:00:00 +0000'],
    ['Mon, 32 Jun 2024 06:00:00 +0000', 'Mon, 32 Jun 2024 06:00:00 +0000'],
    ['Mon, 31 Jun 2024 06:00:00 +0000', 'Mon, 31 Jun 2024 06:00:00 +0000'],
    ['Thu, 29 Feb 2023 06:00:00 +0000', 'Thu, 29 Feb 2023 06:00:00 +0000'],
    ['Mon, 03 Jun 2024 24:00:00 +0000', 'Mon, 03 Jun 2024 24:00:00 +0000'],
    ['Mon, 03 Jun 0000 06:00:00 +0000', 'Mon, 03 Jun 0000 06:00:00 +0000'],
    ['Mon, 03 Jun 2024 06:00:00', 'Mon, 03 Jun 2024 06:00:00'],
    ['Mon, 01 Jan 24 10:00:00 +0000', 'Mon, 01 Jan 24 10:00:00 +0000'],
    ['', ''],
  ])('%j shows %j', (pubDate, expected) => {
    expect(episodeDateText(pubDate)).toBe(expected);
  });

  // The dates have always been read with date-fns ("EEE, dd MMM yyyy HH:mm:ss", en-US); the app's own reader
  // gives the same text for every variation of each field, valid or not.
  it('reads every date the way date-fns does', () => {
    // Every combination is tried: 6 × 2 × 7 × 8 × 6 × 6 × 3 gives 72,576 inputs, the single spaces
    // adding no factor.
    const variations: readonly (readonly string[])[] = [
      ['Mon', 'mo', 'M', 'T', 'Sunday', 'X'],
      [', ', ','],
      ['03', '3', '00', '31', '30', '29', '003'],
      [' '],
      ['Jun', 'jun', 'J', 'Ma', 'A', 'Feb', 'Apr', 'June'],
      [' '],
      ['2024', '2023', '1900', '2000', '0024', '0000'],
      [' '],
      ['06:00:00', '6:00:00', '23:59:59', '24:00:00', '23:60:00', '23:59:60'],
      [' +0000', ' GMT', ''],
    ];
    // Starts from one empty prefix, since an empty list would never grow; each field then
    // multiplies the list by its options.
    const inputs = variations.reduce<string[]>(
      (prefixes, options) => prefixes.flatMap((prefix) => options.map((option) => prefix + option)),
      [''],
    );
    const viaDateFns = (pubDate: string): string => {
      // The format handed to date-fns has no zone field, so the zone is split off first; a text
      // without one is returned unchanged.
      const match = /^(.+ \d{4} \d{1,2}:\d{2}:\d{2}) ([+-]\d{4}|[A-Za-z]{1,5})$/.exec(pubDate.trim());
      if (match?.[1] === undefined) return pubDate;
      // The fixed reference date keeps the result independent of the day the test runs.
      const date = parse(match[1], 'EEE, dd MMM yyyy HH:mm:ss', new Date(2000, 0, 1), { locale: enUS });
      return isValid(date) ? format(date, 'dd MMM yyyy', { locale: enUS }) : pubDate;
    };
    // Collecting the mismatches, rather than asserting on each input, makes a failure list all of
    // them at once.
    const differing = inputs.filter((input) => episodeDateText(input) !== viaDateFns(input));
    expect(differing).toEqual([]);
    // Guards against empty agreement: if both readers returned their input untouched, the
    // comparison above would still pass.
    expect(inputs.filter((input) => episodeDateText(input) !== input).length).toBeGreaterThan(2000);
  });
});

describe('episodePublishedAt', () => {
  // Months count from 0 in `Date.UTC`, so 5 is June. A positive offset is subtracted: 06:00 at
  // +0230 is 03:30 UTC. A negative one can pass midnight: 21:00:19 at -0500 is 02:00:19 the next
  // day. 31 Feb gives null instead of rolling over into March.
  it.each<[string, number | null]>([
    ['Mon, 03 Jun 2024 06:00:00 +0000', Date.UTC(2024, 5, 3, 6, 0, 0)],
    ['Mon, 03 Jun 2024 06:00:00 +0230', Date.UTC(2024, 5, 3, 3, 30, 0)],
    ['Wed, 13 Sep 2023 21:00:19 -0500', Date.UTC(2023, 8, 14, 2, 0, 19)],
    ['Wed, 9 Mar 2022 10:19:00 GMT', Date.UTC(2022, 2, 9, 10, 19, 0)],
    ['2024-06-03T06:00:00Z', null],
    ['Mon, 31 Feb 2024 06:00:00 +0000', null],
  ])('%j is %p', (pubDate, expected) => {
    expect(episodePublishedAt(pubDate)).toBe(expected);
  });
});
