/*
 * Fails when the file at OUT differs from what the generator makes now.
 */
import { readFileSync } from 'node:fs';

import { iconGlyphsSource, OUT } from './generate-icon-glyphs';

describe('the icon outlines the web draws', () => {
  it('are the ones the generator reads from the icon fonts now', async () => {
    expect(readFileSync(OUT, 'utf8')).toBe(await iconGlyphsSource());
  });
});
