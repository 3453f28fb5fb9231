export type LifecycleState = 'active' | 'background' | 'inactive';

/** Foreground and background notifications of the application. */
export interface AppLifecycle {
  readonly current: LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
