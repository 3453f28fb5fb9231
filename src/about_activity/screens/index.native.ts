// Android has every module in its one bundle: the screen is the component itself.
export { AboutActivityWidget as AboutScreen } from '../AboutActivityWidget';
