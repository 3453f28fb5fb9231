import type { OrientationControl } from './types';

export class FakeOrientation implements OrientationControl {
  /** What is allowed now: "all" until something asks for portrait. */
  allowed: 'portrait' | 'all' = 'all';
  readonly requests: ('portrait' | 'all')[] = [];

  async allowPortraitOnly(): Promise<void> {
    this.allowed = 'portrait';
    this.requests.push('portrait');
  }

  async allowAll(): Promise<void> {
    this.allowed = 'all';
    this.requests.push('all');
  }
}
