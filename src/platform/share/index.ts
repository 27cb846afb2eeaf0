import { seam } from '../seam';

/** A file to hand to another app: its bytes and the name it goes by. */
export interface SharedFile {
  readonly blob: Blob;
  readonly fileName: string;
  /** What the share sheet shows as its subject. */
  readonly title: string;
}

/**
 * How a share ended: `shared` once the system's share sheet took the file,
 * `downloaded` where there is no share sheet for files and the browser
 * saved it instead, `cancelled` when the user closed the sheet.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface SharePlatform {
  /** Offers the file to other apps; rejects when it could be neither shared nor saved. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

const slot = seam<SharePlatform>('share');
export const sharePlatform = slot.get;
export const setSharePlatform = slot.set;
