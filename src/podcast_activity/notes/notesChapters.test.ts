/*
 * Runs notes HTML through the chapter builder and compares the start in milliseconds and the title
 * of each chapter, in the order returned. Each row holds a case name, the markup and the expected
 * pairs.
 */
import { notesChapters } from './notesChapters';

describe('notesChapters', () => {
  it.each<[string, string, [number, string][]]>([
    [
      'a list of timestamps with titles after them',
      '<ul><li>00:00 Cold open</li><li>5:07 - Listener mail</li><li>1:02:03 The end</li></ul>',
      [
        [0, 'Cold open'],
        [307_000, 'Listener mail'],
        [3_723_000, 'The end'],
      ],
    ],
    [
      'a title before its timestamp, and the time kept once',
      '<p>Intro (0:30)</p><p>Again at 0:30 here</p>',
      [[30_000, 'Intro']],
    ],
    [
      'timestamps out of order come in order; two in one line split its text',
      '<p>10:00 Second 2:00 First</p>',
      [
        [120_000, 'First'],
        [600_000, 'Second'],
      ],
    ],
    ['notes without timestamps make none', '<p>Nothing timed, 12 o’clock</p>', []],
  ])('%s', (_name, html, expected) => {
    // Only start and title are compared; the fields that are the same for every chapter are left
    // out.
    expect(notesChapters(html).map((c) => [c.startMs, c.title])).toEqual(expected);
  });
});
