/** A file of the app's asset bundle, as the bundler hands it out (`require` of the file). */
export type AssetModule = number | string | { uri: string; width: number; height: number };

/** Reads files of the app's asset bundle. */
export interface AppAssets {
  /** The asset's bytes; fails when the asset cannot be read. */
  readBytes(asset: AssetModule): Promise<Uint8Array>;
}
