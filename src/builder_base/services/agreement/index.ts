export { AgreementCubit } from './AgreementCubit';
export { type AgreementDao, AgreementDaoImpl } from './AgreementDao';
export {
  AgreementCubitToken,
  agreementDialog,
  AgreementScope,
  reactToAgreementState,
} from './AgreementScope';
export {
  AgreementAskOrLeaveState,
  AgreementAskState,
  AgreementDisabledState,
  AgreementInitialState,
  AgreementState,
} from './AgreementState';
