export { AgreementCubit } from './AgreementCubit';
export { type AgreementDao, AgreementDaoImpl } from './AgreementDao';
export { AgreementCubitToken, agreementDialog, reactToAgreementState } from './agreementDialog';
export {
  AgreementAskOrLeaveState,
  AgreementAskState,
  AgreementDisabledState,
  AgreementInitialState,
  AgreementState,
} from './AgreementState';
