import { useEffect, useRef } from 'react';
import WaveSurfer from 'wavesurfer.js';
import RegionsPlugin, { type Region } from 'wavesurfer.js/dist/plugins/regions.esm.js';

export interface WaveformColours {
  readonly wave: string;
  readonly selection: string;
  readonly playHead: string;
}

/**
 * The clip's waveform over the page's width, with the selection as a region
 * whose two edges can be dragged (the range slider below is the keyboard's
 * way to the same values) and a play head while a preview plays. The
 * waveform is drawn from peaks the studio computed; wavesurfer loads and
 * plays nothing itself.
 */
export function Waveform({
  peaks, duration, start, end, onSelect, playHead, colours,
}: {
  peaks: Float32Array;
  duration: number;
  start: number;
  end: number;
  onSelect: (start: number, end: number) => void;
  /** Seconds into the clip, or null when nothing plays. */
  playHead: number | null;
  colours: WaveformColours;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const region = useRef<Region | null>(null);
  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  });
  const initial = useRef({ start, end });

  useEffect(() => {
    const container = box.current!;
    const wave = WaveSurfer.create({
      container, height: 96, peaks: [peaks], duration, interact: false, normalize: true,
      waveColor: colours.wave, progressColor: colours.wave, cursorWidth: 0, barWidth: 2, barGap: 1, barRadius: 1,
    });
    const regions = wave.registerPlugin(RegionsPlugin.create());
    const selected = regions.addRegion({ ...initial.current, color: colours.selection, drag: true, resize: true, minLength: 0.1 });
    region.current = selected;
    regions.on('region-updated', (r) => select.current(r.start, r.end));
    return () => {
      region.current = null;
      wave.destroy();
    };
  }, [peaks, duration, colours.wave, colours.selection]);

  // The slider moved the selection: the region follows.
  useEffect(() => {
    const r = region.current;
    if (r && (Math.abs(r.start - start) > 1e-6 || Math.abs(r.end - end) > 1e-6)) r.setOptions({ start, end });
  }, [start, end]);

  return (
    <div style={{ position: 'relative' }}>
      <div ref={box} data-testid="waveform" aria-hidden />
      {playHead !== null && (
        <div
          data-testid="play-head"
          style={{
            position: 'absolute', top: 0, bottom: 0, width: 2, background: colours.playHead, pointerEvents: 'none',
            left: `calc(${(Math.min(duration, Math.max(0, playHead)) / duration) * 100}% - 1px)`,
          }}
        />
      )}
    </div>
  );
}
