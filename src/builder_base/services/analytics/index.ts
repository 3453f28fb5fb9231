export { Analytics, type AnalyticsSink, type EventParams, logEvent } from './Analytics';
export { DeveloperLogAnalyticsSink } from './DeveloperLogAnalyticsSink';
