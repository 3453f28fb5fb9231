/** Diagnostic lines for developers: never shown to the user. */
export interface DeveloperLog {
  log(message: string): void;
}
