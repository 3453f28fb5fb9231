/** Where an acceptance of the terms would be kept. */
export interface AgreementDao {}

/** No agreement is configured, so nothing is kept. */
export class AgreementDaoImpl implements AgreementDao {}
