import type { AssetBytes } from '../cover/CoverLoader';
import type { CoverReader } from '../cover/coverReader';

/** What the screen needs from outside: replaced in tests. */
export interface AudioScreenDeps {
  readonly isIos: () => Promise<boolean>;
  readonly assetBytes: AssetBytes;
  readonly readCover: CoverReader;
}
