/** Where an acceptance of the terms would be kept; no agreement is configured, so it has no operation yet. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AgreementDao {}

/** No agreement is configured, so nothing is kept. */
export class AgreementDaoImpl implements AgreementDao {}
