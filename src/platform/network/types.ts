/** Whether the device has a network connection, as far as the platform can tell, and when that changes. */
export interface NetworkState {
  /** True unless the platform knows the device is offline. */
  readonly online: boolean;
  /** Calls `listener` with each change (only changes); returns the cancel function. */
  subscribe(listener: (online: boolean) => void): () => void;
}
