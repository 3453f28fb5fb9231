export { Analytics, EventLog, type EventParams, logEvent, startFlurry } from './Analytics';
