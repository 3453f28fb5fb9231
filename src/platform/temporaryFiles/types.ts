/** A file written to the app's temporary directory. */
export interface TemporaryFile {
  /** The file's path on the device (Android: an absolute path without scheme; web: the URL itself). */
  readonly path: string;
  /** An address that image and audio elements can load (file:// on Android, blob: on the web). */
  readonly uri: string;
}

/** Files the app may lose at any time (the system clears the directory when it needs room). */
export interface TemporaryFiles {
  /**
   * Writes `bytes` to `name` in the temporary directory, replacing a file of that name. `name` is a plain
   * file name: one with a path separator, "." or ".." is refused with an Error and nothing is written.
   */
  write(name: string, bytes: Uint8Array): Promise<TemporaryFile>;
}
