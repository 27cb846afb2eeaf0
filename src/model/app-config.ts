/*
 * Describes a whole app as plain typed data: `AppConfig` gathers the pages with their dashboard
 * items, the theme, the drawer and the settings of the services. The imports are type-only, so the
 * module adds no code at run time. `readonly` is checked by the compiler alone; it freezes
 * nothing.
 */
import type { PageEntry } from './activities';
import type { PageDefinition } from './pages';
import type { ThemeRecord } from './theme';
import type {
  BannerUnitRecord, BuilderServiceSettings, CrashReportSettings, ExtraAdUnitRecord,
  InterstitialUnitRecord, RateSettings, TrackDownloadSettings,
} from './services';

/**
 * `kind` tells the two sorts of drawer entry apart: test it before reading `page` or `height`.
 */
export interface DrawerPageEntry {
  readonly kind: 'page';
  readonly page: PageDefinition;
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerDefinition {
  readonly entries: readonly (DrawerPageEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly flag: boolean;
}

/** The root of an app description; one per process, never replaced. */
export interface AppConfig {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  /**
   * Order matters where two entries share a route: `entryForRoute` returns the first one.
   */
  readonly activities: readonly PageEntry[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerDefinition;
  readonly interstitialUnits: readonly InterstitialUnitRecord[];
  readonly bannerUnits: readonly BannerUnitRecord[];
  readonly extraAdUnits: readonly ExtraAdUnitRecord[];
  readonly interstitialDelay: number;
  readonly reservedFlag: boolean;
  readonly reservedRecord: readonly [number, number, boolean];
  /**
   * Typed `unknown`, so a reader must narrow the value before using it, and it may be absent.
   */
  readonly reservedSlot15?: unknown;
  readonly initialRoute: string;
  readonly serviceSettings: BuilderServiceSettings;
  readonly reservedText1: string;
  readonly reservedText2: string;
  readonly userId?: string;
  readonly rateSettings: RateSettings;
  readonly reservedSlot22?: unknown;
  readonly crashReportSettings: CrashReportSettings;
  /** How network tracks are downloaded; absent: the defaults. */
  readonly trackDownloads?: TrackDownloadSettings;
}
