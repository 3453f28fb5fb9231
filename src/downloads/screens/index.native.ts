// Android has every module in its one bundle: the page is the component itself.
export { DownloadsPage as DownloadsScreen } from '../widgets/DownloadsPage';
