/*
 * Keeps opened addresses in memory, in call order, and launches nothing.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  /**
   * Never consults `openable`: an address that `canOpen` refuses is still recorded here.
   */
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
