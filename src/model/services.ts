/** Settings of the builder service client. `signingKey` is never sent and never logged. */
export interface BuilderServiceSettings {
  readonly baseUrl: string;
  readonly builderAppId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
  /** Development and test builds: the loopback origin of a local stand-in, used when no `baseUrl` is set. */
  readonly devOrigin?: string;
}

/** The builder service's remote settings as its pings left them; they live in memory only. */
export interface RemoteSettings {
  /** The remote switch for interstitials; on until a ping turns it off. */
  readonly isEnabled: boolean;
  /** The minimum interval between two interstitials, in milliseconds, once a ping has set one. */
  readonly interstitialDelay?: number;
}

export interface RateSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

/** Downloads of network tracks into the track cache. */
export interface TrackDownloadSettings {
  /** The largest track file kept, in bytes; a larger download is refused. `DEFAULT_MAX_TRACK_BYTES` when absent. */
  readonly maxTrackBytes?: number;
}

/** The size cap of a kept track when the description sets none: 50 MB. */
export const DEFAULT_MAX_TRACK_BYTES = 50 * 1024 * 1024;

export interface CrashReportSettings {
  readonly crashUserId: string;
  /** Sentry-protocol DSN; empty means crash reporting is off. */
  readonly dsn: string;
}

export interface InterstitialUnitRecord {
  readonly adUnitId: string;
}

export interface BannerUnitRecord {
  readonly adUnitId: string;
}

/** A unit of the third ad kind; this app has none. */
export interface ExtraAdUnitRecord {
  readonly adUnitId: string;
}

/** The AdMob ad unit id form: "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export const AD_UNIT_ID_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;
