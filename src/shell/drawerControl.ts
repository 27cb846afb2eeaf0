import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The page's drawer, when it has one. */
export const useDrawerControl = (): DrawerControl | null => useContext(DrawerControlContext);
