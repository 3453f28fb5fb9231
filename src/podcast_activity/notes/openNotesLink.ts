import type { DeveloperLog, UrlLauncher } from '@/platform';

export interface NotesLinkActions {
  /** Moves playback to a position in milliseconds. */
  readonly seekTo: (positionMs: number) => unknown;
  readonly urlLauncher: UrlLauncher;
  readonly log: DeveloperLog;
}

const INTEGER = /^\s*[+-]?\d+\s*$/;
/** The only kinds of address that notes may open; anything else (javascript:, data:, intent:, ...) is refused. */
const OPENABLE = /^(https?:|mailto:|tel:)/i;

/**
 * A tap on a link in episode notes: a whole number seeks to that second; an address the platform can open
 * is opened; anything else is only written to the developer log.
 */
export async function openNotesLink(target: string, actions: NotesLinkActions): Promise<void> {
  if (INTEGER.test(target)) {
    const seconds = Number(target.trim());
    await actions.seekTo(Math.min(Math.max(0, seconds), Number.MAX_SAFE_INTEGER / 1000) * 1000);
    return;
  }
  let openable = false;
  if (OPENABLE.test(target.trim())) {
    try {
      openable = await actions.urlLauncher.canOpen(target.trim());
    } catch {
      openable = false;
    }
  }
  if (openable) await actions.urlLauncher.open(target.trim());
  else actions.log.log(`It's not possible to use a ${target} in podcast episode notes.`);
}
