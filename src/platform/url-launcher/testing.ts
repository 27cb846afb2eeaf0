/*
 * Gives tests a URL launcher that opens nothing, records the addresses it gets and answers canOpen
 * through a replaceable predicate.
 */
import type { UrlLauncherPlatform } from './index';

export function testUrlLauncher(canOpen: (url: string) => boolean = () => true) {
  const opened: string[] = [];
  const asked: string[] = [];
  const platform: UrlLauncherPlatform = {
    async canOpen(url) {
      asked.push(url);
      // This is the outer function's parameter, not the method itself, so it does not recurse.
      return canOpen(url);
    },
    async open(url) {
      opened.push(url);
    },
  };
  return { platform, opened, asked };
}
