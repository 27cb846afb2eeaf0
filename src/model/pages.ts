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
  /** What the page offers beyond the plain player; each is off unless named here. */
  readonly features?: AudioPageFeatures;
}

/** How a track of a mix plays: looped without end, or once from its start now and then. */
export type MixTrackMode =
  | { readonly kind: 'always' }
  | { readonly kind: 'nowAndThen'; readonly minSeconds: number; readonly maxSeconds: number };

/** One track of a mix, named by its path; its volume in whole percent (0-100). */
export interface MixTrackSetting {
  readonly path: string;
  readonly volume: number;
  readonly mode?: MixTrackMode;
}

/** A named set of tracks that play together. */
export interface MixDefinition {
  readonly name: string;
  readonly tracks: readonly MixTrackSetting[];
}

/**
 * What an audio page offers beyond the plain player. Each is off unless the
 * description switches it on, so a page without `features` is the plain player.
 */
export interface AudioPageFeatures {
  /** "Make a ringtone" in the set-as menu: trim, fades, repeat to length, even loudness. */
  readonly ringtoneStudio?: boolean;
  /** A bar on every other page with the playing track, Pause/Play and Stop. */
  readonly nowPlayingBar?: boolean;
  /** A tap on the playing row pauses it, and a second one plays on. */
  readonly secondTapPauses?: boolean;
  /** A "Repeat" control (off, all, one), remembered per page. */
  readonly repeat?: boolean;
  /** A star on each row and a filter showing only the starred tracks. */
  readonly favourites?: boolean;
  /** "Share clip" in the set-as menu. */
  readonly shareClip?: boolean;
  /** Plays each clip at the gain the build measured for it, so that clips sound about equally loud. */
  readonly evenLoudness?: boolean;
  /** Mix mode: several tracks loop together, each with its own volume; `mixes` come first in the page's list of mixes. */
  readonly mixer?: { readonly mixes?: readonly MixDefinition[] };
  /** The sleep timer lowers the volume over its last `fadeSeconds` before it pauses. */
  readonly fadingSleepTimer?: { readonly fadeSeconds: number };
}

/** The switches of `AudioPageFeatures` that are plain flags. */
export const AUDIO_FEATURE_FLAGS = ['ringtoneStudio', 'nowPlayingBar', 'secondTapPauses', 'repeat', 'favourites', 'shareClip', 'evenLoudness'] as const;
export type AudioFeatureFlag = (typeof AUDIO_FEATURE_FLAGS)[number];

/** Whether an audio page switches the flag `feature` on. */
export function hasFeature(page: AudioPlayerPage, feature: AudioFeatureFlag): boolean {
  return page.features?.[feature] === true;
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
