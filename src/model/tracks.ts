export enum AudioSourceType {
  assets = 0,
  network = 1,
}

/** Title and artist of a track; `path` and `picture` are set once a cover has been read. Compared by value. */
export interface TrackMetadata {
  readonly path?: string;
  readonly title?: string;
  readonly artist?: string;
  readonly picture?: Uint8Array;
}

export function copyMetadata(meta: TrackMetadata, path?: string): TrackMetadata {
  return { ...meta, path: path ?? meta.path };
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly metadata: TrackMetadata;
}
