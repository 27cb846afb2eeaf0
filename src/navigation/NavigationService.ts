import type { PageDefinition, RouteNavigator } from '../model';
import { permissionsPlatform, type PermissionsPlatform } from '../platform/permissions';

/** A participant in every page change made through the `NavigationService`. */
export interface NavigationListener {
  /** Offered every navigation first; true means the listener runs `proceed` itself later. */
  intercept(page: PageDefinition, proceed: () => void): boolean;
  /** Told that a navigation goes ahead. */
  notify(page: PageDefinition): void;
}

type FinalStep = (navigator: RouteNavigator, route: string) => void;

/**
 * Opens pages so that the ad managers and analytics can take part. `push`
 * and `popAndPush` return at once; the page changes when `proceed` runs.
 */
export class NavigationService {
  private readonly list: NavigationListener[] = [];

  constructor(private readonly permissions: () => PermissionsPlatform = permissionsPlatform) {}

  get listeners(): readonly NavigationListener[] {
    return this.list;
  }

  addListener(listener: NavigationListener): void {
    this.list.push(listener);
  }

  push(navigator: RouteNavigator, page: PageDefinition): void {
    this.navigate(navigator, page, (nav, route) => nav.pushNamed(route));
  }

  popAndPush(navigator: RouteNavigator, page: PageDefinition): void {
    this.navigate(navigator, page, (nav, route) => nav.popAndPushNamed(route));
  }

  private navigate(navigator: RouteNavigator, page: PageDefinition, finalStep: FinalStep): void {
    const proceed = () => {
      for (const l of this.list) l.notify(page);
      finalStep(navigator, page.route);
    };
    if (page.requiredPermissions.length === 0) {
      this.offer(page, proceed);
      return;
    }
    void this.checkPermissions(page).then((denied) => {
      if (denied) proceed();
      else this.offer(page, proceed);
    });
  }

  /** True when some permission was denied (and all were then requested). */
  private async checkPermissions(page: PageDefinition): Promise<boolean> {
    const platform = this.permissions();
    for (const p of page.requiredPermissions) {
      if ((await platform.status(p)) === 'denied') {
        await platform.request(page.requiredPermissions);
        return true;
      }
    }
    return false;
  }

  private offer(page: PageDefinition, proceed: () => void): void {
    let taken = false;
    for (const l of this.list) {
      if (l.intercept(page, proceed)) taken = true;
    }
    if (!taken) proceed();
  }
}

let instance: NavigationService | null = null;

/** The process-wide `NavigationService`, created on first use. */
export function navigationService(): NavigationService {
  instance ??= new NavigationService();
  return instance;
}
