import type { UrlLauncher } from '@/platform';

/** Opens a link card's address in another application; an address nothing can open is an error. */
export async function launchLink(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
