import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
  close(): void;
  /** Fetches the drawer's code ahead of an open that is about to come. */
  prepare(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The page's drawer, when it has one. */
export const useDrawerControl = (): DrawerControl | null => useContext(DrawerControlContext);
