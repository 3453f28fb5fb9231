/** Error-reporting settings. The DSN is a secret: never log it. */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}
