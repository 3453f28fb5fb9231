/** Settings of the building service's ad server link. The signing key is a secret: never log it. */
export class AdReporterModel {
  constructor(
    readonly serverUrl: string,
    readonly appId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}
