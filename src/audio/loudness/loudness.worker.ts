/// <reference lib="webworker" />
import { integratedLoudness } from '../../lib/loudness';

/** Answers { loudness } (LUFS) for one { channels, sampleRate }. */
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (e: MessageEvent<{ channels: Float32Array[]; sampleRate: number }>) => {
  const { channels, sampleRate } = e.data;
  scope.postMessage({ loudness: integratedLoudness(channels, sampleRate) });
};
