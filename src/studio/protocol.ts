/** Messages between the studio page and its worker. */
import type { Container } from './encode';
import type { RenderChoices } from './render';

/** What a render hands back: the samples (a preview) or an encoded file. */
export type RenderOutput = 'samples' | Container;

export type ToWorker =
  | { readonly type: 'render'; readonly id: number; readonly channels: Float32Array[]; readonly sampleRate: number; readonly choices: RenderChoices; readonly output: RenderOutput }
  /** Loads the encoders ahead of their first use. */
  | { readonly type: 'warm'; readonly containers: readonly Container[] };

export interface RenderFigures {
  readonly seconds: number;
  readonly loudness: number;
  readonly truePeakDb: number;
}

export type FromWorker =
  | { readonly type: 'progress'; readonly id: number; readonly fraction: number }
  | { readonly type: 'done'; readonly id: number; readonly figures: RenderFigures; readonly channels?: Float32Array[]; readonly sampleRate: number; readonly bytes?: Uint8Array }
  | { readonly type: 'failed'; readonly id: number; readonly message: string };
