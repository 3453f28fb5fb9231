export { DialogHost, type OpenDialog } from './DialogHost';
export type { DialogAction, DialogRequest, ScreenContext } from './DialogRequest';
