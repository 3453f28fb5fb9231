/** The building service's consent-string plugin, reached over the platform channel "ump_outdate". */
export interface UmpOutdatePlatform {
  /**
   * Deletes the stored IAB consent (TC) string so that the consent platform evaluates consent afresh.
   * Answers what the platform side answered; callers rely only on completion.
   */
  deleteTCString(): Promise<boolean | null>;
}

/** A platform channel: invokes a named method with no arguments on the platform side. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string): Promise<unknown>;
}
