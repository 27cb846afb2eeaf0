/*
 * Offers a button with two roles: while the timer runs it shows the countdown and a tap stops it,
 * otherwise a tap opens a bottom sheet for choosing a duration. Button and sheet share one timer
 * object. The sheet passes the chosen seconds to it on every change of a select and starts it on
 * "Ok", and the button redraws from the timer's published state. Whether the sheet is open is kept
 * apart from the timer, so closing the sheet does not stop a countdown.
 */
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { useHolderState } from '../../lib/observable';
import { useBackLayer } from '../../navigation';
import { Glyph, css, useThemeRecord, withOpacity } from '../../theme';
import { SAFE_AREA } from '../../shell';
import { ICONS } from '../glyphs';
import { useOpenedOnce } from '../openedOnce';
import { countdownLabel, type SleepTimer } from './SleepTimer';

/** `makeTimer` gives the screen's timer (of its player, or of its mix). */
export function SleepTimerButton({ makeTimer }: { makeTimer: () => SleepTimer }) {
  // Created once per mounted screen and never stopped on unmount: see SleepTimer.
  const [timer] = useState(makeTimer);
  // `running` decides the label, the icon and the tap action together, so the three cannot
  // disagree within one render.
  const state = useHolderState(timer);
  const record = useThemeRecord();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The back layer gets the same open flag and the same closing step as the drawer's own
  // `onClose`, so both ways out leave the timer alone.
  useBackLayer(sheetOpen, () => setSheetOpen(false));
  const sheetBuilt = useOpenedOnce(sheetOpen);
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        aria-label={state.running ? `Sleep timer: ${countdownLabel(state.remaining)} left, tap to stop` : 'Sleep timer'}
        startIcon={<Glyph spec={state.running ? ICONS.sleepTimerRunning : ICONS.sleepTimer} size={20} />}
        onClick={() => (state.running ? timer.stop() : setSheetOpen(true))}
        sx={{
          borderRadius: '3px',
          border: `0.3px solid ${css(withOpacity(record.colorScheme.onBackground, 0.5))}`,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {state.running ? countdownLabel(state.remaining) : 'Sleep timer'}
      </Button>
      {sheetBuilt && (
        <Drawer anchor="bottom" open={sheetOpen} onClose={() => setSheetOpen(false)} slotProps={{ paper: { 'aria-label': 'Sleep timer' } }}>
          {sheetOpen && <TimerSheet timer={timer} onClose={() => setSheetOpen(false)} />}
        </Drawer>
      )}
    </>
  );
}

/**
 * Counts from 0 to n - 1, so `range(60)` ends at 59.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * The keys must match the fields of `picked`, which the selects read and write by key. The longest
 * choice is 23:59:59, or 86399 seconds.
 */
const FIELDS = [
  { key: 'hours', label: 'Hours', values: range(24), factor: 3600 },
  { key: 'minutes', label: 'Minutes', values: range(60), factor: 60 },
  { key: 'seconds', label: 'Seconds', values: range(60), factor: 1 },
] as const;

/** The bottom sheet: an hours-minutes-seconds picker that opens at zero, then "Cancel" and "Ok". */
function TimerSheet({ timer, onClose }: { timer: SleepTimer; onClose: () => void }) {
  // Lives in the sheet and not in the button: the sheet is mounted only while open, so every
  // opening begins at zero again.
  const [picked, setPicked] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const id = useId();
  // The native selects follow the sheet's light or dark look.
  const mode = useTheme().palette.mode;
  return (
    <div
      role="group"
      aria-label="Sleep timer duration"
      style={{ colorScheme: mode, overflowY: 'auto', padding: 16, paddingBottom: `calc(16px + max(env(keyboard-inset-height, 0px), ${SAFE_AREA.bottom}))` }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, alignItems: 'flex-end' }}>
        {FIELDS.map((f) => (
          <label key={f.key} htmlFor={`${id}-${f.key}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, fontSize: 14 }}>
            {f.label}
            <select
              id={`${id}-${f.key}`}
              value={picked[f.key]}
              onChange={(e) => {
                // Built as a local value because `picked` keeps its old value until the next
                // render; the total below would otherwise lag one change behind. For 1 h 30 min 5
                // s it is 3600 + 1800 + 5 = 5405.
                const next = { ...picked, [f.key]: Number(e.target.value) };
                setPicked(next);
                timer.choose(next.hours * 3600 + next.minutes * 60 + next.seconds);
              }}
              style={{ fontSize: 28, padding: '6px 10px', fontVariantNumeric: 'tabular-nums' }}
            >
              {f.values.map((v) => (
                <option key={v} value={v}>{String(v).padStart(2, '0')}</option>
              ))}
            </select>
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 16 }}>
        <Button onClick={onClose}>Cancel</Button>
        <Button
          onClick={() => {
            // The duration was already handed over by `choose`, so starting takes no argument.
            // "Cancel" leaves this call out and only closes.
            timer.start();
            onClose();
          }}
        >
          Ok
        </Button>
      </div>
    </div>
  );
}
