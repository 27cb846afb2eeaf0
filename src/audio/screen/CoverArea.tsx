import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../../lib/browserTurns';
import { useHolderSelector, useHolderState } from '../../lib/observable';
import type { TrackMetadata } from '../../model';
import type { AudioPlayer, CurrentTrack, PlayerItem, RepeatMode } from '../../platform/audio-player';
import { Glyph, css, useThemeRecord, withOpacity } from '../../theme';
import { ICONS } from '../glyphs';
import { KEPT_ANSWERS, type CoverLoader, type CoverState } from '../cover/CoverLoader';

/** The path of the track a cover answer is for, or undefined while loading. */
function answerPath(state: CoverState): string | undefined {
  if (state.kind === 'CoverMissing') return state.path;
  if (state.kind === 'CoverLoaded') return state.metadata.path;
  return undefined;
}

/**
 * What the cover area shows next: only an answer for the current track
 * changes it (a missing cover clears it, a loaded one replaces it); a late
 * answer for an earlier track, or loading, leaves it as it was.
 */
export function nextShownCover(shown: TrackMetadata | null, state: CoverState, currentPath: string | undefined): TrackMetadata | null {
  if (currentPath === undefined || answerPath(state) !== currentPath) return shown;
  return state.kind === 'CoverLoaded' ? state.metadata : null;
}

/** The item that plays after the current one: the next in the list, the first again when the list repeats, none for a looped item. */
export function nextItem(current: CurrentTrack | null, repeat: RepeatMode): PlayerItem | undefined {
  if (!current || repeat === 'one') return undefined;
  return current.playlist[current.index + 1] ?? (repeat === 'all' && current.playlist.length > 1 ? current.playlist[0] : undefined);
}

/** Told of each track's cover once it is known (null: the track has none). */
export type CoverListener = (path: string, picture: Uint8Array | null) => void;

const FADE = '500ms cubic-bezier(0, 0, 0.58, 1)';

/** The current track's identity: what a cover is read for. */
const itemKeyOf = (c: CurrentTrack | null) => (c ? `${c.item.metadata.id}|${c.item.path}` : null);

/**
 * Object URLs of the pictures the area has shown, one per picture, for as
 * long as the cover loader keeps the picture: a track that comes round again
 * gets the address its picture had. An image of its own per address keeps
 * the browser from letting a loaded picture go, so a picture loaded once is
 * ready at once when it comes back (no fade, no new decoding).
 */
export class PictureUrls {
  private readonly held = new Map<Uint8Array, { url: string; keep: HTMLImageElement | null }>();

  constructor(private readonly limit = KEPT_ANSWERS) {}

  urlOf(bytes: Uint8Array): string {
    const known = this.held.get(bytes);
    this.held.delete(bytes);
    const entry = known ?? { url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), keep: null };
    this.held.set(bytes, entry);
    for (const [old, { url }] of this.held) {
      if (this.held.size <= this.limit) break;
      this.held.delete(old);
      URL.revokeObjectURL(url);
    }
    return entry.url;
  }

  /** Called once the picture at `url` has loaded on screen. */
  loaded(url: string): void {
    const entry = this.entryOf(url);
    if (!entry || entry.keep) return;
    entry.keep = new Image();
    entry.keep.src = url;
  }

  /**
   * Loads and decodes the picture at `url` off screen (the picture of the track that plays next),
   * so that it counts as loaded, and shows at once, when its track comes.
   */
  loadAhead(url: string): void {
    const entry = this.entryOf(url);
    if (!entry || entry.keep) return;
    const image = new Image();
    image.src = url;
    if (typeof image.decode !== 'function') return;
    image.decode().then(
      () => {
        if (this.entryOf(url) === entry) entry.keep ??= image;
      },
      () => undefined,
    );
  }

  /** Whether the picture at `url` has loaded before (and is held loaded since). */
  isLoaded(url: string): boolean {
    return this.entryOf(url)?.keep != null;
  }

  dispose(): void {
    for (const { url } of this.held.values()) URL.revokeObjectURL(url);
    this.held.clear();
  }

  private entryOf(url: string) {
    for (const entry of this.held.values()) if (entry.url === url) return entry;
    return undefined;
  }
}

/**
 * The cover of the current track, read when the track changes, over the
 * placeholder note; `children` (the track list, an error panel) sit on top.
 * It alone draws again when a cover arrives, and a new track's picture goes
 * into the same image, so a change of track rebuilds nothing around it. A
 * picture that is ready at once shows at once; any other fades in once
 * loaded, the placeholder showing meanwhile.
 */
export function CoverArea({ player, cover, onCover, children }: { player: AudioPlayer; cover: CoverLoader; onCover?: CoverListener; children: ReactNode }) {
  const record = useThemeRecord();
  const itemKey = useHolderSelector(player.current, itemKeyOf);
  useEffect(() => {
    const c = player.current.state;
    if (itemKey === null || !c) return;
    // A kept picture shows in the same frame as its track. A file to read is fetched in a task of
    // its own, rather than in the one that builds the page and its first frame.
    if (cover.kept(c.item.path)) return void cover.load(c);
    const read = setTimeout(() => void cover.load(c), 0);
    return () => clearTimeout(read);
  }, [itemKey, cover, player]);
  const state = useHolderState(cover);
  const path = useHolderSelector(player.current, (c) => c?.item.path);
  const [shown, setShown] = useState<TrackMetadata | null>(null);
  // A kept answer for a new track shows in the same pass as its title, before the loader publishes it.
  const kept = path !== undefined && answerPath(state) !== path ? cover.kept(path) : undefined;
  const next = nextShownCover(shown, kept ?? state, path);
  if (next !== shown) setShown(next);
  const [urls] = useState(() => new PictureUrls());
  useEffect(() => () => urls.dispose(), [urls]);
  // The picture each path's artwork was last handed to the player with: one read ahead is not handed again.
  const [handed] = useState(() => new Map<string, Uint8Array | null>());
  const handArtwork = useCallback((at: string, picture: Uint8Array | null) => {
    if (handed.has(at) && handed.get(at) === picture) return;
    handed.delete(at);
    handed.set(at, picture);
    if (handed.size > KEPT_ANSWERS) handed.delete(handed.keys().next().value!);
    player.setArtwork(at, picture);
  }, [handed, player]);
  useEffect(() => {
    if (path === undefined || answerPath(state) !== path) return;
    const picture = state.kind === 'CoverLoaded' ? (state.metadata.picture ?? null) : null;
    handArtwork(path, picture);
    onCover?.(path, picture);
    // The track that plays next is known now: its cover is read in idle time, and its picture made
    // ready for the screen and the lock screen, so that the changeover itself reads and copies nothing.
    const next = nextItem(player.current.state, player.repeat.state);
    if (!next) return;
    let live = true;
    whenIdle(() => {
      if (!live) return;
      void cover.readAhead(next).then((answer) => {
        if (!live || answer.kind !== 'CoverLoaded' || !answer.metadata.picture) return;
        urls.loadAhead(urls.urlOf(answer.metadata.picture));
        handArtwork(next.path, answer.metadata.picture);
      });
    });
    return () => void (live = false);
  }, [state, path, player, cover, urls, handArtwork, onCover]);

  const bytes = path !== undefined ? shown?.picture : undefined;
  const url = bytes ? urls.urlOf(bytes) : null;
  // The picture whose image has loaded since it was set; one loaded before shows at once.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const atOnce = url !== null && loadedUrl !== url && urls.isLoaded(url);
  const pictureShown = url !== null && (loadedUrl === url || atOnce);
  const fade = pictureShown && !atOnce ? `opacity ${FADE}` : 'none';
  return (
    <div data-testid="cover-area" style={{ flex: '1 1 0', minHeight: 120, position: 'relative', overflow: 'hidden' }}>
      {/*
        The placeholder fades out under a picture as it fades in, so a small picture does not sit on a
        larger note, and is back at once when the picture goes: a fade of its own there drew frames on
        the page's thread for half a second after every changeover to a clip without a picture.
      */}
      <div style={{
        position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
        opacity: pictureShown ? 0 : 1, transition: fade,
      }}>
        <Glyph spec={ICONS.coverPlaceholder} size={100} color={css(withOpacity(record.colorScheme.onBackground, 0.54))} />
      </div>
      {url !== null && (
        // A square picture, as large as the area allows inside its 48-pixel inset, rather than a
        // cover-fit fill of the area's wider box: a cover is square, and filling would crop it.
        // A short area (a small or turned phone) gets a smaller inset, so the picture stays visible.
        <div style={{ position: 'absolute', inset: 'min(48px, 20%)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            src={url}
            alt="Cover"
            onLoad={() => {
              urls.loaded(url);
              if (!atOnce) setLoadedUrl(url);
            }}
            style={{
              height: '100%', maxWidth: '100%', aspectRatio: '1 / 1', objectFit: 'cover', borderRadius: 4,
              // The next track's picture goes into the same image: hidden at once until it has loaded.
              opacity: pictureShown ? 1 : 0, transition: fade,
            }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
