import { useEffect } from 'react';

/** Colour of the status bar's icons: light ones over a dark header, dark ones over a light header. */
export type StatusBarIcons = 'light' | 'dark';

/**
 * The system's status bar over the top of the page. In the native shell the
 * page runs under it (edge to edge), so the header's colour shows through and
 * only the icons' colour is chosen.
 */
export interface StatusBarPlatform {
  setIcons(icons: StatusBarIcons): void;
}

let chosen: StatusBarPlatform | null = null;

/** Start-up's choice. Until one is made (component tests, a render at build time) nothing is changed. */
export function setStatusBar(platform: StatusBarPlatform): void {
  chosen = platform;
}

/** What each mounted header asks for; the newest one is on top of the others. */
const requests: { icons: StatusBarIcons }[] = [];
const apply = () => {
  const top = requests.at(-1);
  if (top) chosen?.setIcons(top.icons);
};

/**
 * Keeps the status bar's icons readable over the header on screen: the
 * newest mounted header decides, and when it goes the one under it again.
 */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  useEffect(() => {
    const request = { icons };
    requests.push(request);
    apply();
    return () => {
      requests.splice(requests.indexOf(request), 1);
      apply();
    };
  }, [icons]);
}
