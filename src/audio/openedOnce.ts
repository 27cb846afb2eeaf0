import { useState } from 'react';

/**
 * Whether a layer (a menu, a sheet) has been open at least once: it is
 * built on its first opening and kept from then on, so that opening the
 * page builds none of its closed layers while each layer still animates
 * its closing (and its later openings) as it always did.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
