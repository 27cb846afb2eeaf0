import { log } from '../../lib/log';
import type { CurrentTrack } from '../../platform/audio-player';
import type { SharePlatform } from '../../platform/share';
import { clipDownload } from '../setas/setAs';

export const SHARE_ERROR = 'The clip could not be shared';
export const SHARE_SNACK_MS = 4000;

export interface ShareClipDeps {
  readonly share: SharePlatform;
  readonly baseUri: string;
  /** The kept file of a network address, or null when none is kept. */
  readonly keptFile: (url: string) => Promise<Blob | null>;
  readonly fetch: typeof fetch;
  readonly snack: (message: string, durationMs: number) => void;
}

const TYPES: Readonly<Record<string, string>> = { '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4', '.aac': 'audio/aac', '.ogg': 'audio/ogg', '.wav': 'audio/wav' };

async function bytesOf(address: string, deps: ShareClipDeps): Promise<Blob> {
  const response = await deps.fetch(address);
  if (!response.ok) throw new Error(`The clip could not be read (HTTP ${response.status})`);
  return response.blob();
}

/**
 * Offers the current clip as a file to other apps (or saves it where the
 * browser has no share sheet for files): an asset clip from the app, a
 * network track from its kept file, downloaded now when none is kept, so
 * that the friend gets the sound itself rather than a link.
 */
export async function shareClip(current: CurrentTrack | null, deps: ShareClipDeps): Promise<void> {
  const clip = clipDownload(current, deps.baseUri);
  if (!current || !clip) {
    deps.snack(SHARE_ERROR, SHARE_SNACK_MS);
    return;
  }
  try {
    const kept = current.item.kind === 'network' ? await deps.keptFile(current.item.path).catch(() => null) : null;
    const blob = kept ?? (await bytesOf(clip.href, deps));
    const ext = /\.[A-Za-z0-9]{1,5}$/.exec(clip.fileName)?.[0]?.toLowerCase() ?? '';
    const type = blob.type && blob.type !== 'application/octet-stream' ? blob.type : (TYPES[ext] ?? 'application/octet-stream');
    const typed = blob.type === type ? blob : new Blob([await blob.arrayBuffer()], { type });
    const outcome = await deps.share.shareFile({ blob: typed, fileName: clip.fileName, title: current.item.metadata.title ?? clip.fileName });
    if (outcome === 'downloaded') deps.snack(`Saved "${clip.fileName}"`, SHARE_SNACK_MS);
  } catch (e) {
    log('Sharing the clip failed:', e);
    deps.snack(SHARE_ERROR, SHARE_SNACK_MS);
  }
}
