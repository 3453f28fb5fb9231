import type { NetworkState } from './types';

/** The part of a window the network state reads. */
export interface NetworkWindow {
  readonly navigator: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The browser's own idea of the network: `navigator.onLine` and the window's online and offline events. */
export class BrowserNetworkState implements NetworkState {
  constructor(private readonly _window: NetworkWindow | undefined) {}

  get online(): boolean {
    return this._window?.navigator.onLine !== false;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    const target = this._window;
    if (!target) return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    return () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
    };
  }
}
