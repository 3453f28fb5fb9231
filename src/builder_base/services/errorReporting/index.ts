export { type ErrorHint, ErrorReporting, type ErrorReportingClient, reportError } from './ErrorReporting';
export { ErrorReportingNavigatorObserver } from './ErrorReportingNavigatorObserver';
export {
  configureErrorReportingScope,
  initErrorReporting,
  releaseOf,
  SAMPLE_RATE,
  scopeTags,
} from './initErrorReporting';
export { SdkErrorClient } from './SdkErrorClient';
export { activityOf, tagActivity } from './tagActivity';
