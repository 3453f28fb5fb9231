export { DeveloperLogErrorClient } from './DeveloperLogErrorClient';
export { type ErrorHint, ErrorReporting, type ErrorReportingClient, reportError } from './ErrorReporting';
