import { createContext, useContext } from 'react';

/** Opens and closes the drawer of the screen it is looked up from. */
export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer of the surrounding frame, or null when the frame has none. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
