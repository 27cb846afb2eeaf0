/// <reference lib="webworker" />
import { readCover } from './readCover';

/** Answers { id, picture } for each { id, bytes }; the picture's buffer is transferred back. */
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (e: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => {
  const { id, bytes } = e.data;
  const picture = readCover(new Uint8Array(bytes))?.picture ?? null;
  scope.postMessage({ id, picture }, picture ? [picture.buffer] : []);
};
