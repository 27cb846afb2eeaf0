/// <reference lib="webworker" />
// The studio's worker: every sample operation and the encoding run here, off the page's thread.
import { encode, ensureEncoder, type Container } from './encode';
import type { FromWorker, ToWorker } from './protocol';
import { renderRingtone } from './render';

declare const self: DedicatedWorkerGlobalScope;

/** Share of the progress bar the sample work takes when a file is encoded after it. */
const RENDER_SHARE = 0.3;

const post = (message: FromWorker, transfer: Transferable[] = []) => self.postMessage(message, transfer);

self.onmessage = async (e: MessageEvent<ToWorker>) => {
  const message = e.data;
  if (message.type === 'warm') {
    // Loading ahead is a courtesy: a failure shows when the file is made.
    for (const container of message.containers) ensureEncoder(container).catch(() => {});
    return;
  }
  const { id, channels, sampleRate, choices, output } = message;
  try {
    const rendered = renderRingtone(channels, sampleRate, choices);
    const figures = { seconds: (rendered.channels[0]?.length ?? 0) / sampleRate, loudness: rendered.loudness, truePeakDb: rendered.truePeakDb };
    if (output === 'samples') {
      post({ type: 'done', id, figures, sampleRate, channels: rendered.channels }, rendered.channels.map((c) => c.buffer));
      return;
    }
    post({ type: 'progress', id, fraction: RENDER_SHARE });
    const bytes = await encode(rendered.channels, sampleRate, output as Container, (f) => post({ type: 'progress', id, fraction: RENDER_SHARE + (1 - RENDER_SHARE) * f }));
    post({ type: 'done', id, figures, sampleRate, bytes }, [bytes.buffer]);
  } catch (error) {
    post({ type: 'failed', id, message: error instanceof Error ? error.message : String(error) });
  }
};
