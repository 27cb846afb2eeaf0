/**
 * Plays a rendered ringtone once through Web Audio, and tells where it is,
 * for the studio's play head.
 */
export interface PreviewPlayback {
  /** Seconds played so far. */
  position(): number;
  stop(): void;
}

let shared: AudioContext | null = null;

/** Starts playing `channels`; `onEnded` is called once, when it ends or is stopped. */
export async function playPreview(channels: readonly Float32Array[], sampleRate: number, onEnded: () => void): Promise<PreviewPlayback> {
  shared ??= new AudioContext();
  const context = shared;
  if (context.state === 'suspended') await context.resume();
  const buffer = context.createBuffer(channels.length, channels[0]?.length ?? 1, sampleRate);
  channels.forEach((ch, c) => buffer.copyToChannel(ch as Float32Array<ArrayBuffer>, c));
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.connect(context.destination);
  const startedAt = context.currentTime;
  let ended = false;
  source.onended = () => {
    if (ended) return;
    ended = true;
    onEnded();
  };
  source.start();
  return {
    position: () => Math.min(buffer.duration, context.currentTime - startedAt),
    stop: () => {
      try {
        source.stop();
      } catch {
        // Already stopped.
      }
    },
  };
}
