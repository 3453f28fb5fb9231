/** Which ways up the screen may be turned. Requests never throw: a platform that cannot lock ignores them. */
export interface OrientationControl {
  /** Only portrait, up or upside down. */
  allowPortraitOnly(): Promise<void>;
  /** All four orientations again. */
  allowAll(): Promise<void>;
}
