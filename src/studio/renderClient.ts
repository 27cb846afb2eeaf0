/**
 * The page's side of the studio worker: one render at a time, with its
 * progress, cancelled by ending the worker (a render is one long step, so
 * nothing short of that stops it at once); the next render starts a new one.
 */
import type { Container } from './encode';
import type { FromWorker, RenderFigures, RenderOutput, ToWorker } from './protocol';
import type { RenderChoices } from './render';

export interface RenderResult {
  readonly figures: RenderFigures;
  readonly sampleRate: number;
  readonly channels?: Float32Array[];
  readonly bytes?: Uint8Array;
}

/** Rejected with this when the user cancelled. */
export class RenderCancelled extends Error {
  override readonly name = 'RenderCancelled';
  constructor() {
    super('Cancelled');
  }
}

export interface WorkerLike {
  onmessage: ((e: MessageEvent<FromWorker>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(message: ToWorker, transfer?: Transferable[]): void;
  terminate(): void;
}

const moduleWorker = (): WorkerLike => new Worker(new URL('./studio.worker.ts', import.meta.url), { type: 'module' }) as WorkerLike;

export class RenderClient {
  private worker: WorkerLike | null = null;
  private seq = 0;
  private pending: { id: number; resolve: (r: RenderResult) => void; reject: (e: Error) => void; progress: (f: number) => void } | null = null;

  constructor(private readonly start: () => WorkerLike = moduleWorker) {}

  /** Starts the worker and loads the encoders of `containers`, so that the first file is quick. */
  warm(containers: readonly Container[]): void {
    this.ensure().postMessage({ type: 'warm', containers });
  }

  /**
   * Renders `selection` (its buffers move to the worker: pass copies). A
   * render started while another runs cancels the earlier one.
   */
  render(selection: Float32Array[], sampleRate: number, choices: RenderChoices, output: RenderOutput, onProgress: (fraction: number) => void = () => {}): Promise<RenderResult> {
    if (this.pending) this.cancel();
    const id = ++this.seq;
    return new Promise<RenderResult>((resolve, reject) => {
      this.pending = { id, resolve, reject, progress: onProgress };
      this.ensure().postMessage({ type: 'render', id, channels: selection, sampleRate, choices, output }, selection.map((c) => c.buffer));
    });
  }

  /** Stops the render under way, if any; its promise rejects with `RenderCancelled`. */
  cancel(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.reset();
    pending.reject(new RenderCancelled());
  }

  dispose(): void {
    this.cancel();
    this.reset();
  }

  private reset() {
    this.worker?.terminate();
    this.worker = null;
  }

  private ensure(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (e) => {
      const m = e.data;
      const pending = this.pending;
      if (!pending || m.id !== pending.id) return;
      if (m.type === 'progress') {
        pending.progress(m.fraction);
        return;
      }
      this.pending = null;
      if (m.type === 'failed') pending.reject(new Error(m.message));
      else pending.resolve({ figures: m.figures, sampleRate: m.sampleRate, channels: m.channels, bytes: m.bytes });
    };
    worker.onerror = (e) => {
      e.preventDefault();
      const pending = this.pending;
      this.pending = null;
      this.reset();
      pending?.reject(new Error(e.message || 'The studio worker failed'));
    };
    return (this.worker = worker);
  }
}
