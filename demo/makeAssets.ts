/**
 * Writes the app's bundled pictures under assets/downloaded_assets/: each podcast's cover (the same look as
 * the demo world's /covers/<slug>.png, smaller), the dashboard's hero banner and the two link cards.
 * Run with `npx tsx demo/makeAssets.ts`; the output is committed.
 *
 * Each picture is made for the size the app draws it, at twice its points for a phone's dense screen: a cover
 * is the dashboard row's 50-point avatar, the hero fills a phone's width at half as high, and the link cards
 * 94 % of it. One file each: the web export always serves a picture's base file, whatever the screen's
 * density, so density variants (cover@3x.png) would only reach Android.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { paintCover, paintHeroBanner, paintLinkCard } from './art/artwork';
import { encodePng } from './art/encodePng';
import type { RgbImage } from './art/RgbImage';
import { DEMO_PODCASTS } from './podcasts/DemoPodcast';

const ASSETS = path.join(__dirname, '..', 'assets', 'downloaded_assets');
const LIMIT_BYTES = 60 * 1024;

function write(folder: string, file: string, image: RgbImage): void {
  const png = encodePng(image);
  if (png.length >= LIMIT_BYTES)
    throw new Error(`${folder}/${file} is ${png.length} bytes; keep bundled images under ${LIMIT_BYTES}`);
  mkdirSync(path.join(ASSETS, folder), { recursive: true });
  writeFileSync(path.join(ASSETS, folder, file), png);
  console.log(`${folder}/${file}: ${image.width}x${image.height}, ${png.length} bytes`);
}

/** The dashboard row's avatar: a circle of radius 25. */
const AVATAR_SIDE = 50;

for (const podcast of DEMO_PODCASTS)
  write(podcast.route.slice(1), 'cover.png', paintCover(podcast.art, 2 * AVATAR_SIDE));
write('dashboardcard_1687758496_619c915181', 'hero.png', paintHeroBanner(800, 400));
write('linkcard_1687759039_d80dba4778', 'store.png', paintLinkCard('store', 752, 376));
write('linkcard_1687759102_4be6a0c9d2', 'developer.png', paintLinkCard('developer', 752, 376));
