import { useEffect, useRef, type KeyboardEvent } from 'react';

/**
 * Focus for the track list, which lies over the cover, before the controls
 * in the page's order: opened from its button, focus moves to the current
 * row; Escape in the list closes it; and when it closes with focus inside
 * (Escape, a back request, the button pressed by a pointer), focus goes
 * back to the button, since a closed list's rows take none.
 */
export function useTrackListFocus(open: boolean, close: () => void) {
  const panel = useRef<HTMLDivElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    const active = document.activeElement;
    if (open && !wasOpen.current && active === button.current) {
      panel.current?.querySelector<HTMLElement>('[aria-current="true"]')?.focus();
    } else if (!open && wasOpen.current && panel.current?.contains(active)) {
      button.current?.focus();
    }
    wasOpen.current = open;
  }, [open]);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || !open) return;
    e.stopPropagation();
    close();
  };
  return { panel, button, onKeyDown };
}
