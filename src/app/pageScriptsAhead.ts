import type { PageDefinition } from '../model';
import type { NavigationListener } from '../navigation';
import { whenIdle } from '../lib/browserTurns';
import { pageScriptsFetcher } from '../lib/pageScripts';

/** How many preload links one idle turn adds. */
const LINKS_PER_TURN = 4;

/**
 * Fetches the scripts of each page a navigation asks for, a few preload
 * links per idle turn, without ever holding the navigation. Where something
 * holds it (an interstitial shows first), the page's code is linked by the
 * time it loads: the page's import would otherwise add all its links in the
 * one task that loads it, about 0.4 ms each (the audio page has thirty).
 * Where nothing holds it, the import has linked them all and this adds none.
 */
export class PageScriptsAhead implements NavigationListener {
  constructor(
    private readonly fetchScripts = pageScriptsFetcher(),
    private readonly idle: (task: () => void) => void = whenIdle,
  ) {}

  intercept(page: PageDefinition): boolean {
    const turn = () => {
      if (!this.fetchScripts(page.kind, LINKS_PER_TURN)) this.idle(turn);
    };
    this.idle(turn);
    return false;
  }

  notify(): void {}
}
