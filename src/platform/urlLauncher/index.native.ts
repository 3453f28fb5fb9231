/*
 * Gives native builds one shared launcher for opening outside addresses.
 */
import { LinkingUrlLauncher } from './LinkingUrlLauncher';
import type { UrlLauncher } from './types';

export const urlLauncher = new LinkingUrlLauncher() satisfies UrlLauncher;
