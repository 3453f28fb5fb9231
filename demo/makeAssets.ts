/**
 * Writes the app's bundled pictures under assets/downloaded_assets/: each podcast's cover (the same look as
 * the demo world's /covers/<slug>.png, smaller), the dashboard's hero banner and the two link cards.
 * Run with `npx tsx demo/makeAssets.ts`; the output is committed.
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

for (const podcast of DEMO_PODCASTS) write(podcast.route.slice(1), 'cover.png', paintCover(podcast.art, 256));
write('dashboardcard_1687758496_619c915181', 'hero.png', paintHeroBanner(800, 400));
write('linkcard_1687759039_d80dba4778', 'store.png', paintLinkCard('store', 752, 376));
write('linkcard_1687759102_4be6a0c9d2', 'developer.png', paintLinkCard('developer', 752, 376));
