import { log } from '../../lib/log';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio-player';
import type { DeviceFacts } from '../../platform/device';
import { KIND_LABEL, KIND_NAME, RingtoneKind, RingtonePlatformError, WRITE_SETTINGS_DENIED, type ClipFile, type RingtonePlatform } from '../../platform/ringtone';


export const SET_AS_ERROR = 'Error. Something went wrong';
export const SET_AS_SNACK_MS = 4000;
/** Android 10: the first version whose ringtone handling the plugin supports. */
const MIN_SDK = 29;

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
  let facts: DeviceFacts;
  try {
    facts = await deps.facts();
  } catch (e) {
    fail(ui, e);
    return;
  }
  if (facts.platform === 'android' && (facts.sdkLevel ?? 0) < MIN_SDK) {
    ui.incompatibleAndroid(name, facts.release ?? 'unknown');
    return;
  }
  if (facts.platform !== 'android' || !deps.ringtone.canSetSystemSounds) {
    ui.unavailable(name, clipDownload(player.current.state, deps.baseUri));
    return;
  }
  try {
    const current = player.current.state;
    if (!current) throw new Error('No current track');
    const { kind: itemKind, path, metadata } = current.item;
    const result = await deps.ringtone.set(kind, itemKind === 'asset' ? { asset: path } : { url: path }, metadata.title ?? '');
    if (result === 'success') {
      ui.snack(`${KIND_LABEL[kind]} set`, SET_AS_SNACK_MS);
      return;
    }
    ui.snack(SET_AS_ERROR, SET_AS_SNACK_MS);
    log(`Ringtone not set. setRingtone() result: ${result}`);
  } catch (e) {
    if (e instanceof RingtonePlatformError && e.message.endsWith(WRITE_SETTINGS_DENIED)) return;
    fail(ui, e);
  }
}

function fail(ui: SetAsUi, e: unknown): void {
  ui.snack(SET_AS_ERROR, SET_AS_SNACK_MS);
  log(`Ringtone set exception: ${e instanceof Error ? e.message : String(e)}`);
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
