import type { ThemeRecord } from './theme';
import type { AudioTrack } from './tracks';
import type { DashboardItemFields, DashboardItemRef, LinkCard } from './dashboard';

/** A glyph of an icon font, named by code point. */
export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
  readonly matchTextDirection: boolean;
}

/** The navigator operations a header action may use (bypassing the navigation listeners). */
export interface RouteNavigator {
  pushNamed(route: string): void;
  pop(): void;
  popAndPushNamed(route: string): void;
}

/** A header item: an icon button, and the menu entry used when it falls into the overflow menu. */
export interface HeaderAction {
  readonly key: string;
  readonly icon: IconSpec;
  readonly iconSize: number;
  readonly padding: number;
  readonly menuLabel: string;
  readonly menuItemHeight: number;
  readonly perform: (navigator: RouteNavigator) => void;
}

/** Platform permission names a page may require. */
export type Permission = string;

export type PageKind = 'dashboard' | 'audioPlayer' | 'custom' | 'about';

/** What the header shows at its start; any other value behaves like "backButton". */
export type LeadingSetting = 'none' | 'drawer' | 'backButton' | (string & {});

interface PageFields {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly leading: LeadingSetting;
  readonly flagA: boolean;
  readonly extraA?: unknown;
  readonly extraB?: unknown;
  readonly actions: readonly HeaderAction[];
  readonly theme?: ThemeRecord;
  readonly extraC?: unknown;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly flagB: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly Permission[];
  readonly dashboardExtra?: Readonly<Record<string, never>>;
}

export interface DashboardPage extends PageFields {
  readonly kind: 'dashboard';
  readonly dashboardFlag: boolean;
  readonly headerExpandedHeight: number;
  readonly dashboardFlags: readonly [boolean, boolean, boolean];
  /** Filled once, on the dashboard's first build; the only part of the description that changes. */
  resolvedItems: readonly DashboardItem[] | null;
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
}

export interface AudioPlayerPage extends PageFields {
  readonly kind: 'audioPlayer';
  readonly tracks: readonly AudioTrack[];
  readonly playerFlagA: boolean;
  readonly playerFlagB: boolean;
  readonly setAsNotificationAllowed: boolean;
  readonly setAsAlarmAllowed: boolean;
}

export interface CustomPage extends PageFields {
  readonly kind: 'custom';
  readonly htmlFile: string;
  readonly customFlag: boolean;
}

export interface AboutPage extends PageFields {
  readonly kind: 'about';
  readonly companyName: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;
  readonly furtherList: readonly unknown[];
}

export type PageDefinition = DashboardPage | AudioPlayerPage | CustomPage | AboutPage;

/** A dashboard card that opens a page; it lives with the pages, as a page's dashboard holds such tiles. */
export interface PageTile extends DashboardItemFields {
  readonly kind: 'pageTile';
  readonly target: PageDefinition;
}

export type DashboardItem = PageTile | LinkCard;

/** Whether the header shows a back control for this leading setting ("none" and "drawer" do not). */
export function leadingIsBack(leading: LeadingSetting): boolean {
  return leading !== 'none' && leading !== 'drawer';
}
