import type { AppAsset } from '@/platform';

/** The app's own page for a web page that could not be loaded (bundled, so it shows without a network). */
export const errorPage: AppAsset = require('../../assets/error_page.html');
