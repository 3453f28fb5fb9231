/** What the app needs to know about the device. */
export interface DeviceInfo {
  /** Android API level, or null on platforms that are not Android. */
  readonly androidApiLevel: number | null;
}
