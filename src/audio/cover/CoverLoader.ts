import { log } from '../../lib/log';
import { StateHolder } from '../../lib/observable';
import { copyMetadata, type TrackMetadata } from '../../model';
import type { CurrentTrack, PlayerItem } from '../../platform/audio-player';
import { COVER_TIMEOUT_MS, type CoverReader } from './coverReader';

export type CoverState =
  | { readonly kind: 'CoverLoading' }
  | { readonly kind: 'CoverLoaded'; readonly metadata: TrackMetadata }
  /** `path` is the track the answer is for. */
  | { readonly kind: 'CoverMissing'; readonly path: string };

const LOADING: CoverState = { kind: 'CoverLoading' };

/** How many files' pictures a loader keeps (most are small, but a list may be long). */
export const KEPT_ANSWERS = 8;

/** Reads an asset's bytes; rejects when it cannot. Should stop reading once `signal` aborts. */
export type AssetBytes = (path: string, signal?: AbortSignal) => Promise<ArrayBuffer>;

/**
 * The current track's cover. A result is published even when the track has
 * changed meanwhile; both results carry their track's path so the screen can
 * tell. Every failure, and a file read that takes longer than `timeoutMs`,
 * ends in `CoverMissing`. A file's answer (its picture, or that it has none)
 * is read once and kept; a failed read is tried again on the next load.
 */
export class CoverLoader extends StateHolder<CoverState> {
  /** The answers for the files last read, newest last: a list played through again reads them only once. */
  private readonly answers = new Map<string, CoverState>();
  /** Reads under way by path, so that a load and a read ahead of the same file share one. */
  private readonly reading = new Map<string, Promise<CoverState>>();

  constructor(private readonly deps: { readonly bytes: AssetBytes; readonly read: CoverReader; readonly timeoutMs?: number }) {
    super(LOADING);
  }

  /** The answer kept for the file at `path` (its picture or that it has none, known without reading the file), if any. */
  kept(path: string): CoverState | undefined {
    return this.answers.get(path);
  }

  async load(current: CurrentTrack): Promise<void> {
    const { path } = current.item;
    const known = this.answers.get(path);
    if (known) {
      this.remember(path, known);
      this.emit(known);
      return;
    }
    this.emit(LOADING);
    this.emit(await this.answerFor(current.item));
  }

  /**
   * Reads the cover of `item` ahead of its turn (the track that plays next),
   * publishing nothing: when it becomes current, its answer is kept. Resolves
   * with the answer.
   */
  readAhead(item: PlayerItem): Promise<CoverState> {
    const known = this.answers.get(item.path);
    return known ? Promise.resolve(known) : this.answerFor(item);
  }

  private answerFor({ kind, path }: PlayerItem): Promise<CoverState> {
    let answer = this.reading.get(path);
    if (!answer) {
      answer = this.read(kind, path).finally(() => this.reading.delete(path));
      this.reading.set(path, answer);
    }
    return answer;
  }

  private async read(kind: PlayerItem['kind'], path: string): Promise<CoverState> {
    const missing: CoverState = { kind: 'CoverMissing', path };
    // A streamed track's file is not read for a cover.
    if (kind === 'network') return missing;
    let cover: TrackMetadata | null;
    try {
      cover = await this.deps.read(await this.readBytes(path));
    } catch (e) {
      // Not kept: the next load tries again.
      log('Cover not read:', e);
      return missing;
    }
    const answer: CoverState = cover?.picture ? { kind: 'CoverLoaded', metadata: copyMetadata(cover, path) } : missing;
    this.remember(path, answer);
    return answer;
  }

  private remember(path: string, answer: CoverState): void {
    this.answers.delete(path);
    this.answers.set(path, answer);
    if (this.answers.size > KEPT_ANSWERS) this.answers.delete(this.answers.keys().next().value!);
  }

  /** The file's bytes, or a rejection once the bound has passed (even when the reader ignores the abort). */
  private readBytes(path: string): Promise<ArrayBuffer> {
    const ms = this.deps.timeoutMs ?? COVER_TIMEOUT_MS;
    const stop = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const why = new Error(`no bytes within ${ms} ms for ${path}`);
        stop.abort(why);
        reject(why);
      }, ms);
    });
    return Promise.race([this.deps.bytes(path, stop.signal), late]).finally(() => clearTimeout(timer));
  }
}

/** Largest tag read for a cover; a bigger one counts as having none. */
const MAX_TAG_BYTES = 16 * 1024 * 1024;

/**
 * Fetches an asset, but only as far as its leading ID3v2 tag reaches: the
 * cover lives there, and the audio after it is not needed.
 */
export const fetchTagBytes: AssetBytes = async (path, signal) => {
  const res = await fetch(new URL(path, document.baseURI), { signal });
  if (!res.ok || !res.body) throw new Error(`HTTP ${res.status} for ${path}`);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let have = 0;
  let need = 10;
  let known = false;
  try {
    while (have < need) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      have += value.length;
      const length = known ? null : tagLength(chunks, have);
      if (length !== null) {
        need = length;
        known = true;
      }
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  const out = new Uint8Array(Math.min(have, need));
  let at = 0;
  for (const c of chunks) {
    const part = c.subarray(0, out.length - at);
    out.set(part, at);
    at += part.length;
    if (at >= out.length) break;
  }
  return out.buffer;
};

/** Bytes up to the end of the tag (footer included), 0 without a tag, or null when the header is not all here yet. */
function tagLength(chunks: Uint8Array[], have: number): number | null {
  if (have < 10) return null;
  const head = new Uint8Array(10);
  let at = 0;
  for (const c of chunks) {
    const part = c.subarray(0, 10 - at);
    head.set(part, at);
    at += part.length;
    if (at >= 10) break;
  }
  if (head[0] !== 0x49 || head[1] !== 0x44 || head[2] !== 0x33) return 0;
  const size = (head[6]! << 21) | (head[7]! << 14) | (head[8]! << 7) | head[9]!;
  return Math.min(MAX_TAG_BYTES, 10 + size + (head[5]! & 0x10 ? 10 : 0));
}
