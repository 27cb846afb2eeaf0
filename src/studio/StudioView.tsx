/*
 * Loads one track's clip, the device's facts and the stored choices together, then lets the user
 * shape a ringtone out of the clip. The choices are the central state: each change is stored, and
 * once they settle a render to samples gives the figures and the preview's sound. Files come from
 * a second render client that encodes for the platform's container, and the bytes go on to be set,
 * saved or shared. While a file is being made, the sliders and switches are disabled and Cancel
 * replaces the action buttons.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { log } from '../lib/log';
import { studioPage, type AudioPlayerPage } from '../model';
import { playerRegistry } from '../platform/audio-player';
import { devicePlatform, type DeviceFacts } from '../platform/device';
import { preferences, decodeStored } from '../platform/preferences';
import { RingtoneKind, ringtonePlatform } from '../platform/ringtone';
import { RegularPageShell, useSnackbar } from '../shell';
import {
  LIMITS, MIN_SELECTION, kindDefaults, readChoices, resultSeconds, type StudioChoices,
} from './choices';
import { loadClip, waveformPeaks, type DecodedClip } from './clip';
import { KIND_NAME } from '../platform/ringtone';
import { madeFileName, saveFile, setMade, studioPlatform, type StudioPlatform } from './deliver';
import { MIME } from './encode';
import { playPreview, type PreviewPlayback } from './preview';
import type { RenderFigures } from './protocol';
import type { RenderChoices } from './render';
import { RenderCancelled, RenderClient } from './renderClient';
import { cut, JOIN_SECONDS } from './samples';
import { Waveform } from './Waveform';

export const CLIP_UNREADABLE = 'This clip could not be read';
/** The performance measure of each file made, from the press to the encoded bytes. */
const FILE_MEASURE = 'ringtone studio: file made';
const PEAK_BUCKETS = 600;
/** Quiet time after a change before the result is measured again (and the choices stored). */
const SETTLE_MS = 300;

/**
 * Keyed by the track's path, so each track keeps choices of its own.
 */
const preferenceKey = (path: string) => `ringtoneStudio_${path}`;

/**
 * Captions of the kind buttons. The Record type makes a kind without a caption a type error.
 */
const KIND_TEXT: Record<RingtoneKind, string> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

/**
 * What the editor needs before it can mount. `stored` stays unknown here, since it is decoded but
 * not yet checked; it becomes choices through readChoices.
 */
type Loaded = { readonly clip: DecodedClip; readonly peaks: Float32Array; readonly facts: DeviceFacts; readonly platform: StudioPlatform; readonly stored: unknown };
type LoadState = { readonly kind: 'loading' } | { readonly kind: 'failed' } | ({ readonly kind: 'ready' } & Loaded);

/**
 * The choices the renderer takes. Start and end are missing because they are applied beforehand,
 * by cutting the clip, and the kind because it does not shape the sound itself.
 */
const renderPart = (c: StudioChoices): RenderChoices => ({
  fadeIn: c.fadeIn, fadeOut: c.fadeOut, repeat: c.repeat, length: c.length, gap: c.gap, evenLoudness: c.evenLoudness,
});
/**
 * Whether two sets of choices give the same sound. Comparing JSON text works because renderPart
 * writes its keys in one fixed order. The kind is left out, so a change of kind that alters no
 * other setting keeps a measured render usable.
 */
const sameRender = (a: StudioChoices, b: StudioChoices) => JSON.stringify([a.start, a.end, renderPart(a)]) === JSON.stringify([b.start, b.end, renderPart(b)]);

/**
 * Rounds to 0.1, which also removes floating-point noise: 0.30000000000000004 becomes 0.3.
 */
const tenths = (v: number) => Math.round(v * 10) / 10;
const seconds = (v: number) => `${v.toFixed(1)} s`;

/** The ringtone studio of one track of an audio page. */
export function StudioView({ page, trackIndex }: { page: AudioPlayerPage; trackIndex: number }) {
  const record = useMemo(() => studioPage(page, trackIndex), [page, trackIndex]);
  const track = page.tracks[trackIndex];
  const [state, setState] = useState<LoadState>({ kind: 'loading' });

  useEffect(() => {
    // An index outside the page's tracks gives undefined, which ends in the failure message
    // instead of endless progress.
    if (!track) {
      setState({ kind: 'failed' });
      return;
    }
    // Cleared on unmount or a change of track, so that a late load cannot overwrite the state of a
    // newer one.
    let live = true;
    const href = new URL(track.path, document.baseURI).href;
    // The three run side by side. A failed read of the preferences counts as nothing stored, while
    // a failure of the clip or of the device facts fails the whole load.
    Promise.all([
      loadClip(href),
      devicePlatform().facts(),
      preferences().getString(preferenceKey(track.path)).catch(() => undefined),
    ]).then(
      ([clip, facts, stored]) => {
        if (!live) return;
        const platform = studioPlatform(facts, ringtonePlatform());
        setState({ kind: 'ready', clip, peaks: waveformPeaks(clip.channels, PEAK_BUCKETS), facts, platform, stored: decodeStored(stored) });
      },
      (e: unknown) => {
        log('Studio: the clip could not be read:', e);
        // A failure is logged even after the view has gone, but the state is touched only while
        // this load is current.
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [track]);

  return (
    <RegularPageShell page={record}>
      <Box sx={{ height: '100%', overflowY: 'auto', px: 2, py: 2, boxSizing: 'border-box' }}>
        {state.kind === 'loading' && <LinearProgress aria-label="Reading the clip" />}
        {state.kind === 'failed' && (
          <Typography role="alert" sx={{ textAlign: 'center', mt: 4 }}>{CLIP_UNREADABLE}</Typography>
        )}
        {state.kind === 'ready' && track && (
          <Studio page={page} path={track.path} title={track.metadata.title ?? ''} loaded={state} />
        )}
      </Box>
    </RegularPageShell>
  );
}

/**
 * The kinds this page offers. Ringtone is in the list whatever the page allows, so it is never
 * empty; with that one alone the chooser is not drawn.
 */
function kindsOf(page: AudioPlayerPage): RingtoneKind[] {
  return [
    RingtoneKind.ringtone,
    ...(page.setAsNotificationAllowed ? [RingtoneKind.notification] : []),
    ...(page.setAsAlarmAllowed ? [RingtoneKind.alarm] : []),
  ];
}

/** Where a preview's position lies in the clip: repeats map back onto the selection. */
function clipPosition(c: StudioChoices, played: number): number {
  // With a selection from 10 to 14 s and no repeat, 5 s played stays at the end, 14. Repeating
  // with a gap of 1 s, a cycle lasts 5 s: 5.5 s played maps to 10.5, and 4.5 s falls in the gap
  // and waits at 14.
  const selection = c.end - c.start;
  if (!c.repeat) return c.start + Math.min(played, selection);
  // Without a gap, neighbouring repeats overlap by JOIN_SECONDS, so a cycle is that much shorter
  // than the selection. The lower bound matters for a tiny selection, where the difference could
  // reach zero and the remainder below would be NaN.
  const cycle = c.gap > 0 ? selection + c.gap : Math.max(JOIN_SECONDS, selection - JOIN_SECONDS);
  return c.start + Math.min(selection, played % cycle);
}

function Studio({ page, path, title, loaded }: { page: AudioPlayerPage; path: string; title: string; loaded: Loaded }) {
  const { clip, peaks, facts, platform } = loaded;
  const theme = useTheme();
  const snackbar = useSnackbar();
  const kinds = useMemo(() => kindsOf(page), [page]);
  // Read once, when the editor mounts; from then on this state is the source and the stored copy
  // follows it.
  const [choices, setChoices] = useState<StudioChoices>(() => readChoices(loaded.stored, clip.duration, platform.maxLength, kinds, RingtoneKind.ringtone));
  const [figures, setFigures] = useState<RenderFigures | null>(null);
  const [job, setJob] = useState<{ label: string; fraction: number } | null>(null);
  const [preview, setPreview] = useState<PreviewPlayback | null>(null);
  const [playHead, setPlayHead] = useState<number | null>(null);
  // Two clients, so that measuring and making a file run apart: Cancel acts on the maker and
  // leaves a measurement alone.
  const [measure] = useState(() => new RenderClient());
  const [maker] = useState(() => new RenderClient());
  /** The latest measured render, kept for an instant preview. */
  const measured = useRef<{ choices: StudioChoices; channels: Float32Array[]; sampleRate: number } | null>(null);

  useEffect(() => {
    // The maker learns the container on mount, ahead of the first press of an action.
    maker.warm([platform.container]);
    return () => {
      measure.dispose();
      maker.dispose();
    };
  }, [measure, maker, platform.container]);

  // Start and end take effect here: a render receives just the chosen stretch and knows nothing of
  // the clip's own times.
  const selection = useCallback((c: StudioChoices) => cut(clip.channels, clip.sampleRate, c.start, c.end), [clip]);

  // Runs on mount and at once on each change, without the settling delay. A failed write is logged
  // and the choices stay in use.
  useEffect(() => {
    preferences().setString(preferenceKey(path), JSON.stringify(choices)).catch((e: unknown) => log('Studio: choices not stored:', e));
  }, [choices, path]);

  // Once the choices settle, the result is measured (which also readies the preview).
  useEffect(() => {
    // Each change clears the previous timer, so a slider dragged without a pause of 300 ms causes
    // one render, after it comes to rest.
    const timer = setTimeout(() => {
      // Puts the figures back to "Measuring…", as the old ones no longer describe the choices.
      setFigures(null);
      measure.render(selection(choices), clip.sampleRate, renderPart(choices), 'samples').then(
        (r) => {
          // Kept together with the choices it was made from, so that startPreview can tell whether
          // it still fits.
          measured.current = { choices, channels: r.channels!, sampleRate: r.sampleRate };
          setFigures(r.figures);
        },
        (e: unknown) => {
          // A cancelled render is an expected end and is not logged.
          if (!(e instanceof RenderCancelled)) log('Studio: measuring failed:', e);
        },
      );
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [choices, path, measure, selection, clip.sampleRate]);

  // Leaves the state as it is; clearing it is the job of the callback given to playPreview.
  const stopPreview = useCallback(() => {
    preview?.stop();
  }, [preview]);
  // Stops the sound when another preview replaces it and when the editor unmounts, so that none
  // plays on unattended.
  useEffect(() => () => preview?.stop(), [preview]);

  // The play head follows the preview.
  useEffect(() => {
    if (!preview) return;
    // Each tick stores the id of the next frame, so the cleanup cancels the one still pending. The
    // effect also restarts when the choices change, and the position is then mapped with the new
    // ones.
    let frame = requestAnimationFrame(function tick() {
      setPlayHead(clipPosition(choices, preview.position()));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [preview, choices]);

  const startPreview = async () => {
    try {
      // Pressed after the choices settled and were measured, this plays at once. Pressed earlier,
      // the kept render belongs to other choices, so a new one is made and its figures are shown
      // too.
      let ready = measured.current && sameRender(measured.current.choices, choices) ? measured.current : null;
      if (!ready) {
        const r = await measure.render(selection(choices), clip.sampleRate, renderPart(choices), 'samples');
        ready = measured.current = { choices, channels: r.channels!, sampleRate: r.sampleRate };
        setFigures(r.figures);
      }
      // The page's player falls silent while the preview plays.
      if (playerRegistry().has(page.route)) await playerRegistry().player(page.route).pause();
      // Started after the pause above has been awaited, so the two do not overlap. The callback
      // brings back the Preview button and removes the play head.
      const playback = await playPreview(ready.channels, ready.sampleRate, () => {
        setPreview(null);
        setPlayHead(null);
      });
      setPreview(playback);
    } catch (e) {
      // Nothing is shown for a cancelled render, as nothing went wrong.
      if (e instanceof RenderCancelled) return;
      log('Studio: preview failed:', e);
      snackbar.show('The preview could not be played', 4000);
    }
  };

  const { cancelRef, actionRef, jobFrom } = useJobFocus(job !== null);

  /** Renders and encodes the file, with progress; null when cancelled or failed (the user was told). */
  const makeFile = async (label: string, from: string): Promise<Blob | null> => {
    // Noted before the job starts, because the pressed button leaves the page with the next render
    // and focus must find its way back to it.
    jobFrom(from);
    setJob({ label, fraction: 0 });
    const started = performance.now();
    try {
      // The choices are those of the render in which the button was pressed, so later edits do not
      // reach a file already under way. Progress replaces the job's fraction and keeps its label.
      const r = await maker.render(selection(choices), clip.sampleRate, renderPart(choices), platform.container, (fraction) => setJob({ label, fraction }));
      // For the benchmark (and a profiler): how long making the file took.
      performance.measure(FILE_MEASURE, { start: started, end: performance.now() });
      setFigures(r.figures);
      return new Blob([r.bytes as Uint8Array<ArrayBuffer>], { type: MIME[platform.container] });
    } catch (e) {
      if (!(e instanceof RenderCancelled)) {
        log('Studio: the ringtone could not be made:', e);
        snackbar.show('The ringtone could not be made', 4000);
      }
      return null;
    } finally {
      // Runs after success, cancel and failure alike, and before the caller gets its result, so
      // the action buttons return before the file is set, saved or shared.
      setJob(null);
    }
  };

  const fileName = madeFileName(title, choices.kind, platform.container);
  const kindName = KIND_NAME[choices.kind];
  // Merges into the latest choices rather than those of this render, so two changes in quick
  // succession both count.
  const update = (patch: Partial<StudioChoices>) => setChoices((c) => ({ ...c, ...patch }));

  // Holds what the platform can do, in the order set, save, share. Each action makes its file anew
  // and stops quietly on null, since makeFile has already dealt with the reason.
  const actions: ReactNode[] = [];
  if (platform.canSet) {
    actions.push(
      <Button key="set" ref={actionRef('set')} variant="contained" onClick={async () => {
        const bytes = await makeFile(`Making the ${kindName}`, 'set');
        // The last argument is the file name without its extension: "tune.mp3" gives "tune".
        if (bytes) await setMade({ snack: (m, ms) => snackbar.show(m, ms), log: (t) => log(t) }, facts, ringtonePlatform(), choices.kind, { bytes, fileName }, fileName.replace(/\.\w+$/, ''));
      }}>
        Set as {kindName}
      </Button>,
    );
  }
  if (platform.canSave) {
    actions.push(
      <Button key="save" ref={actionRef('save')} variant="contained" onClick={async () => {
        const bytes = await makeFile(`Making the ${kindName}`, 'save');
        if (bytes) saveFile(bytes, fileName);
      }}>
        Save
      </Button>,
    );
  }
  // Share is the filled, leading button only where neither setting nor saving is offered; beside
  // either of them it is outlined.
  if (platform.share) {
    const share = platform.share;
    actions.push(
      <Button key="share" ref={actionRef('share')} variant={platform.canSave || platform.canSet ? 'outlined' : 'contained'} onClick={async () => {
        const bytes = await makeFile(`Making the ${kindName}`, 'share');
        if (!bytes) return;
        await share({ bytes, fileName }).catch((e: unknown) => {
          // Closing the share sheet is the user's choice, not a failure to report.
          if (!(e instanceof Error && e.name === 'AbortError')) {
            log('Studio: sharing failed:', e);
            snackbar.show('The ringtone could not be shared', 4000);
          }
        });
      }}>
        Share
      </Button>,
    );
  }

  // Remade only when the theme changes, so Waveform gets the same object on other renders. The
  // appended 40 is a hexadecimal alpha of about 25 %, which works only while the primary colour is
  // a six-digit hex value.
  const colours = useMemo(() => ({
    wave: theme.palette.text.secondary,
    selection: `${theme.palette.primary.main}40`,
    playHead: theme.palette.secondary.main,
  }), [theme]);
  // A clip shorter than MIN_SELECTION lowers the minimum to its own duration; otherwise the limits
  // below would push the thumbs outside the clip.
  const minSelection = Math.min(MIN_SELECTION, clip.duration);
  const busy = job !== null;

  // Until a measurement arrives, the figures show the length worked out by resultSeconds. A
  // loudness that is not finite reads as "silent".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, mx: 'auto' }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 500 }}>{title}</Typography>
      <Waveform
        peaks={peaks}
        duration={clip.duration}
        start={choices.start}
        end={choices.end}
        onSelect={(start, end) => update({ start: tenths(start), end: tenths(end) })}
        playHead={preview ? playHead : null}
        colours={colours}
      />
      <Slider
        value={[choices.start, choices.end]}
        min={0}
        max={clip.duration}
        step={0.1}
        shiftStep={1}
        disableSwap
        getAriaLabel={(i) => (i === 0 ? 'Start' : 'End')}
        getAriaValueText={seconds}
        valueLabelDisplay="auto"
        valueLabelFormat={seconds}
        onChange={(_, value, thumb) => {
          // Only the edge being dragged changes, and it halts minSelection short of the other.
          // With the end at 10 and a minimum of 2, a start dragged to 9.5 becomes 8.
          const [a, b] = value as number[];
          if (thumb === 0) update({ start: tenths(Math.min(a!, choices.end - minSelection)) });
          else update({ end: tenths(Math.max(b!, choices.start + minSelection)) });
        }}
        disabled={busy}
      />
      <Typography variant="body2" sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>Start {seconds(choices.start)}</span>
        <span>End {seconds(choices.end)}</span>
      </Typography>

      {kinds.length > 1 && (
        <Box>
          <Typography id="studio-kind" variant="body2" gutterBottom>Sound for</Typography>
          <ToggleButtonGroup
            exclusive
            size="small"
            aria-labelledby="studio-kind"
            value={choices.kind}
            disabled={busy}
            onChange={(_, kind: RingtoneKind | null) => {
              // An exclusive group reports null when the selected button is pressed again;
              // ignoring it keeps one kind chosen. A real change also brings in that kind's
              // defaults, replacing the settings they cover.
              if (kind !== null) update({ kind, ...kindDefaults(kind, platform.maxLength) });
            }}
          >
            {kinds.map((k) => <ToggleButton key={k} value={k}>{KIND_TEXT[k]}</ToggleButton>)}
          </ToggleButtonGroup>
        </Box>
      )}

      <LabelledSlider id="fade-in" label="Fade in" value={choices.fadeIn} {...LIMITS.fade} disabled={busy} onChange={(v) => update({ fadeIn: v })} />
      <LabelledSlider id="fade-out" label="Fade out" value={choices.fadeOut} {...LIMITS.fade} disabled={busy} onChange={(v) => update({ fadeOut: v })} />
      <FormControlLabel
        control={<Switch checked={choices.repeat} disabled={busy} onChange={(e) => update({ repeat: e.target.checked })} />}
        label="Repeat to length"
      />
      <LabelledSlider id="length" label="Length" value={choices.length} min={LIMITS.length.min} max={platform.maxLength} step={LIMITS.length.step} disabled={busy || !choices.repeat} onChange={(v) => update({ length: v })} />
      <LabelledSlider id="gap" label="Gap" value={choices.gap} {...LIMITS.gap} disabled={busy || !choices.repeat} onChange={(v) => update({ gap: v })} />
      <FormControlLabel
        control={<Switch checked={choices.evenLoudness} disabled={busy} onChange={(e) => update({ evenLoudness: e.target.checked })} />}
        label="Even loudness"
      />

      <Typography variant="body2" data-testid="figures" aria-live="polite">
        Length {seconds(figures?.seconds ?? resultSeconds(choices))}
        {' · '}
        {figures ? `Loudness ${Number.isFinite(figures.loudness) ? `${figures.loudness.toFixed(1)} LUFS` : 'silent'}` : 'Measuring…'}
      </Typography>

      {/* Keyed, so that no element of one row is reused for the other: the job's focused Cancel must
          go, not turn into Preview (a runtime may match unkeyed children of one type out of place). */}
      {job ? (
        <Box key="job" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="body2" id="studio-job">{job.label}…</Typography>
            <LinearProgress variant="determinate" value={Math.round(job.fraction * 100)} aria-labelledby="studio-job" />
          </Box>
          <Button ref={cancelRef} onClick={() => maker.cancel()}>Cancel</Button>
        </Box>
      ) : (
        <Box key="actions" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {preview ? (
            <Button variant="outlined" onClick={stopPreview}>Stop</Button>
          ) : (
            <Button variant="outlined" onClick={() => void startPreview()}>Preview</Button>
          )}
          {actions}
        </Box>
      )}
    </Box>
  );
}

/**
 * While a file is being made its actions give way to the job's Cancel: focus moves there from
 * the action pressed, and back to that action when the job ends, so that it never falls to the
 * page's body. Focus the user has put elsewhere meanwhile stays.
 */
function useJobFocus(busy: boolean) {
  const cancelRef = useRef<HTMLButtonElement | null>(null);
  const actions = useRef(new Map<string, HTMLButtonElement>());
  const from = useRef<string | null>(null);
  // Each call returns a new ref callback, so on a render React calls the old one with null and
  // then the new one with the element. The entry is deleted and set again, and the map ends up
  // holding the buttons now on the page.
  const actionRef = useCallback((key: string) => (el: HTMLButtonElement | null) => {
    if (el) actions.current.set(key, el);
    else actions.current.delete(key);
  }, []);
  const jobFrom = useCallback((key: string) => {
    from.current = key;
  }, []);
  // Before the page's own watch for lost focus (which would send it to the heading).
  useLayoutEffect(() => {
    const active = document.activeElement;
    // A removed button leaves focus on the body. Any other connected element was focused on
    // purpose and keeps it.
    if (active && active !== document.body && active.isConnected) return;
    // Refs of the new row are attached before this effect runs, so Cancel or the returning action
    // can be found. On mount no action has been noted and nothing is focused.
    if (busy) cancelRef.current?.focus();
    else if (from.current) actions.current.get(from.current)?.focus();
  }, [busy]);
  return { cancelRef, actionRef, jobFrom };
}

/**
 * A slider in seconds with its name and value above it. The parent owns the value and receives
 * changes rounded to tenths.
 */
function LabelledSlider({ id, label, value, min, max, step, disabled, onChange }: {
  id: string; label: string; value: number; min: number; max: number; step: number; disabled: boolean; onChange: (v: number) => void;
}) {
  // The visible value is hidden from assistive technology, so the slider's name is the label
  // alone; the value is announced through getAriaValueText instead.
  return (
    <Box>
      <Typography id={`studio-${id}`} variant="body2" sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{label}</span>
        <span aria-hidden>{seconds(value)}</span>
      </Typography>
      <Slider
        aria-labelledby={`studio-${id}`}
        value={value}
        min={min}
        max={max}
        step={step}
        shiftStep={1}
        getAriaValueText={seconds}
        disabled={disabled}
        onChange={(_, v) => onChange(tenths(v as number))}
      />
    </Box>
  );
}
