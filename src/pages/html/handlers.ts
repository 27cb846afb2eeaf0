import type { PageDefinition, PageEntry, RouteNavigator } from '../../model';
import { decideAppSchemeLink, navigationService } from '../../navigation';
import { ALLOW, CANCEL, type LoadFailure, type NavigationDecision, type WebViewHandle } from '../../platform/web-view';
import { log } from '../../lib/log';
import { openExternalUrl } from '../external';

export const ERROR_PAGE = 'assets/error_page.html';

/** Addresses that are for another app (mail, telephone), never for the view. */
const OUTSIDE_SCHEMES = /^\s*(mailto|tel):/i;

export interface CustomPageHandlers {
  onNavigation(url: string | undefined): Promise<NavigationDecision>;
  onLoadError(view: WebViewHandle, failure: LoadFailure): void;
}

/**
 * The HTML page's answers to its web view. An app-scheme link opens its
 * page through the navigation service (if the description has it) and is
 * cancelled; everything else loads in the view. A failed load shows the
 * error page in its place, once: a failure of the error page itself is
 * only logged, so nothing loops. Another site's page that the view cannot
 * show for sure, and a mail or telephone address, which no view can show,
 * open outside the app and the document stays; when nothing can open them,
 * the error page shows.
 */
export function customPageHandlers(
  readActivities: () => readonly PageEntry[],
  navigator: RouteNavigator,
  push: (navigator: RouteNavigator, page: PageDefinition) => void = (n, p) => navigationService().push(n, p),
  openOutside: (url: string) => Promise<void> = openExternalUrl,
): CustomPageHandlers {
  return {
    async onNavigation(url) {
      let decision;
      try {
        decision = decideAppSchemeLink(url, readActivities());
      } catch (error) {
        log(error instanceof Error ? error.message : String(error));
        return ALLOW;
      }
      if (decision.allow) return ALLOW;
      if (decision.page) push(navigator, decision.page);
      return CANCEL;
    },
    onLoadError(view, failure) {
      if (failure.reason === 'other-site' || (failure.reason === 'unsupported-address' && OUTSIDE_SCHEMES.test(failure.url))) {
        openOutside(failure.url).catch((error: unknown) => {
          log(error instanceof Error ? error.message : String(error));
          view.loadAsset(ERROR_PAGE);
        });
        return;
      }
      if (failure.url === ERROR_PAGE) {
        log(`Error page could not be loaded (${failure.reason})`);
        return;
      }
      view.loadAsset(ERROR_PAGE);
    },
  };
}
