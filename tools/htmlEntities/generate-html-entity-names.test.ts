/*
 * Compares the committed name list at OUT with a fresh run of its generator, then checks the names
 * against the decoder.
 */
import { readFileSync } from 'node:fs';

import { decodeHTMLStrict } from 'entities';

import { htmlEntityNames, htmlEntityNamesSource, OUT } from './generate-html-entity-names';

describe("the list of HTML's names the web reads entities by", () => {
  it('is the one the generator reads from the entities package now', async () => {
    expect(readFileSync(OUT, 'utf8')).toBe(await htmlEntityNamesSource());
  });

  it("holds only names that the package's table decodes, among them those without a ;-less form", () => {
    const names = htmlEntityNames();
    // An unknown entity comes back unchanged, so any name left here is missing from the table.
    expect(names.filter((name) => decodeHTMLStrict(`&${name};`) === `&${name};`)).toEqual([]);
    expect(names).toEqual(expect.arrayContaining(['nbsp', 'AMP', 'CounterClockwiseContourIntegral', 'semi']));
  });
});
