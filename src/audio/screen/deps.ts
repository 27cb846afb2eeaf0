import type { AssetBytes } from '../cover/CoverLoader';
import type { CoverReader } from '../cover/coverReader';
import type { KeepOptions } from '../../platform/track-cache';

/** What the screen needs from outside: replaced in tests. */
export interface AudioScreenDeps {
  readonly isIos: () => Promise<boolean>;
  readonly assetBytes: AssetBytes;
  readonly readCover: CoverReader;
  /** Downloads and keeps a network track's file; absent: network tracks stream. */
  readonly keepTrack?: (url: string, options: KeepOptions) => Promise<void>;
}
