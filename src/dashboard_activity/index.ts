export { DashboardActivity } from './DashboardActivity';
export { DashboardActivityWidget } from './DashboardActivityWidget';
