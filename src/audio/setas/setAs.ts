import { log } from '../../lib/log';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio-player';
import type { DeviceFacts } from '../../platform/device';
import { KIND_NAME, MIN_RINGTONE_SDK, reportSetFailure, setAndReport, RingtoneKind, type ClipFile, type RingtonePlatform } from '../../platform/ringtone';


/** A clip the user can save instead, where no system sound can be set. */
export type ClipDownload = ClipFile;

/** Where `setAs` reports; the page supplies dialogs and snack bars. */
export interface SetAsUi {
  snack(message: string, durationMs: number): void;
  incompatibleAndroid(kindName: string, release: string): void;
  /** No system sound can be set on this device; `download` is the current clip, when there is one. */
  unavailable(kindName: string, download: ClipDownload | null): void;
}

export interface SetAsDeps {
  readonly facts: () => Promise<DeviceFacts>;
  readonly ringtone: RingtonePlatform;
  readonly baseUri: string;
}

/** Installs the player's current track as the system sound of `kind` and reports the outcome. */
export async function setAs(ui: SetAsUi, player: AudioPlayer, kind: RingtoneKind, deps: SetAsDeps): Promise<void> {
  const name = KIND_NAME[kind];
  const report = { snack: (message: string, ms: number) => ui.snack(message, ms), log };
  let facts: DeviceFacts;
  try {
    facts = await deps.facts();
  } catch (e) {
    reportSetFailure(report, e);
    return;
  }
  if (facts.platform === 'android' && (facts.sdkLevel ?? 0) < MIN_RINGTONE_SDK) {
    ui.incompatibleAndroid(name, facts.release ?? 'unknown');
    return;
  }
  if (facts.platform !== 'android' || !deps.ringtone.canSetSystemSounds) {
    ui.unavailable(name, clipDownload(player.current.state, deps.baseUri));
    return;
  }
  const current = player.current.state;
  if (!current) {
    reportSetFailure(report, new Error('No current track'));
    return;
  }
  const { kind: itemKind, path, metadata } = current.item;
  await setAndReport(deps.ringtone, kind, itemKind === 'asset' ? { asset: path } : { url: path }, metadata.title ?? '', report);
}

/** The current clip as a file named after its title ("Quiver sound 10.mp3"). */
export function clipDownload(current: CurrentTrack | null, baseUri: string): ClipDownload | null {
  if (!current) return null;
  const { path, metadata } = current.item;
  let href: URL;
  try {
    href = new URL(path, baseUri);
  } catch {
    return null;
  }
  const segment = decodeURIComponent(href.pathname.split('/').pop() ?? '');
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(segment)?.[0] ?? '';
  // A title is text, not a path: characters that file systems reserve are dropped.
  const base = [...(metadata.title ?? '')].filter((c) => c >= ' ' && !'\\/:*?"<>|'.includes(c)).join('').trim() || segment.slice(0, segment.length - ext.length) || 'clip';
  return { href: href.href, fileName: base + ext };
}
