export {
  AdReporter,
  type AdReporterServices,
  type MinIntervalTarget,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
} from './AdReporter';
export { base64Url, signMessage } from './signEvent';
