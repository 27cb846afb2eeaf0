/*
 * Draws an audio page in mix mode and turns what is pressed into actions on one shared PageMix.
 * The components keep no copy of the mix: they read its state through useHolderState, and the
 * switches, sliders and mode menus dispatch actions to it. Local state holds just what is open and
 * the name being typed. Named mixes take another path: the sheet lists the page's and the user's,
 * and calls applyMix, saveMix, renameMix or deleteMix on the same object. The sleep timer pauses
 * through the same pauseAll action as the button.
 */
import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import Schedule from '@mui/icons-material/Schedule';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { useHolderState } from '../../lib/observable';
import type { AudioPlayerPage, MixDefinition, MixTrackMode } from '../../model';
import { useBackLayer } from '../../navigation';
import { SAFE_AREA, useSnackbar } from '../../shell';
import { textCss, useThemeRecord } from '../../theme';
import { SleepTimerButton } from '../sleep/SleepTimerButton';
import { SleepTimer } from '../sleep/SleepTimer';
import { isPlayingMix, onPaths, resolveMix } from './mixState';
import type { PageMix, TrackLoad } from './PageMix';
import { listMixes, missingNote, nameProblem, type ListedMix } from './savedMixes';

/** How long the snack bar tells of a mix's missing sounds. */
const NOTE_MS = 4000;

/** The "now and then" ranges a row offers, beside one that a mix brought. */
const RANGES: readonly MixTrackMode[] = [
  { kind: 'nowAndThen', minSeconds: 10, maxSeconds: 30 },
  { kind: 'nowAndThen', minSeconds: 30, maxSeconds: 90 },
  { kind: 'nowAndThen', minSeconds: 60, maxSeconds: 180 },
];

/** "every 20–60 s", "every 1–3 min". */
export function rangeText(mode: MixTrackMode): string {
  if (mode.kind === 'always') return 'Always';
  const { minSeconds: a, maxSeconds: b } = mode;
  // Minutes are used only when both ends are whole minutes and the upper one is at least two: 60
  // and 180 give "1–3 min", while 30 and 90 stay "30–90 s" because neither divides by 60.
  const span = a % 60 === 0 && b % 60 === 0 && b >= 120 ? `${a / 60}–${b / 60} min` : `${a}–${b} s`;
  return `Now and then, every ${span}`;
}

/**
 * Compares by serialized text, so two modes are equal only if their keys also come in the same
 * order: kind, minSeconds, maxSeconds, as RANGES writes them.
 */
const sameMode = (a: MixTrackMode, b: MixTrackMode) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The load state goes before the mode: a sound that is loading or has failed says so even when it
 * is set to play now and then. A sound that always plays has an empty caption.
 */
function rowCaption(load: TrackLoad | undefined, mode: MixTrackMode): string {
  if (load === 'loading') return 'Loading…';
  if (load === 'failed') return 'Could not load this sound';
  return mode.kind === 'always' ? '' : rangeText(mode);
}

function ModeMenu({ title, mode, onChange }: { title: string; mode: MixTrackMode; onChange: (m: MixTrackMode) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The layer counts only while an anchor is set, and its handler clears the anchor, which is also
  // what closes the menu.
  useBackLayer(anchor !== null, () => setAnchor(null));
  const options = [{ kind: 'always' } as const, ...RANGES];
  // A range that a mix brought, such as 20 to 60 seconds, is added as a last option, so the
  // current mode can be shown as selected. The array is built anew on each render, so the push
  // leaves RANGES as it is.
  if (!options.some((o) => sameMode(o, mode))) options.push(mode);
  return (
    <>
      <IconButton
        aria-label={`How ${title} plays`}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
        color="inherit"
      >
        <Schedule aria-hidden fontSize="small" style={{ opacity: mode.kind === 'always' ? 0.6 : 1 }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {options.map((o) => (
          <MenuItem
            key={JSON.stringify(o)}
            selected={sameMode(o, mode)}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              onChange(o);
            }}
          >
            {rangeText(o)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The switch, slider and mode menu are all controlled: each shows the value in the mix state and
 * moves only when a dispatched action has changed that state. The caption is tied to the switch by
 * its id, so a screen reader gets the load state or range along with the title.
 */
function TrackRow({ mix, path, title }: { mix: PageMix; path: string; title: string }) {
  const state = useHolderState(mix);
  const loads = useHolderState(mix.loads);
  // Relies on the mix state having an entry for each track path of the page; a path without one
  // would throw at the first read of t below.
  const t = state.tracks[path]!;
  const record = useThemeRecord();
  const caption = rowCaption(loads[path], t.mode);
  const captionId = useId();
  return (
    <ListItem divider sx={{ display: 'block', py: 1 }} data-testid="mix-row">
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...textCss(record.textTheme.subtitle1), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
          <div id={captionId} aria-live="polite" style={{ ...textCss(record.textTheme.caption), minHeight: '1.2em', opacity: 0.8 }}>{caption}</div>
        </div>
        <ModeMenu title={title} mode={t.mode} onChange={(mode) => mix.dispatch({ type: 'mode', path, mode })} />
        <Switch
          checked={t.on}
          onChange={(e) => mix.dispatch({ type: 'switch', path, on: e.target.checked })}
          slotProps={{ input: { 'aria-label': title, 'aria-describedby': captionId } }}
        />
      </div>
      <Slider
        size="small"
        value={t.volume}
        min={0}
        max={100}
        onChange={(_e, v) => mix.dispatch({ type: 'volume', path, volume: v as number })}
        getAriaValueText={(v) => `${v} %`}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => `${v} %`}
        slotProps={{ input: { 'aria-label': `Volume of ${title}` } }}
        sx={{ mx: 1, width: 'calc(100% - 16px)' }}
      />
    </ListItem>
  );
}

/**
 * Serves both saving and renaming. The caller owns the open flag and must close the dialog itself
 * in onSave, since submitting does not call onClose; only the typed name lives here.
 */
function NameDialog({ open, title, initial, taken, renaming, onClose, onSave }: {
  open: boolean; title: string; initial: string; taken: readonly ListedMix[]; renaming?: string;
  onClose: () => void; onSave: (name: string) => void;
}) {
  const [name, setName] = useState(initial);
  // The callers render this dialog while it is closed too, so the typed name would outlast a
  // cancel. Setting it on opening makes each opening start from the initial name.
  useEffect(() => {
    if (open) setName(initial);
  }, [open, initial]);
  useBackLayer(open, onClose);
  const problem = nameProblem(name, taken, renaming);
  // The problem is shown only once the text differs from the initial name, so a freshly opened
  // dialog does not start with an error. Save is disabled by the problem itself, touched or not.
  const touched = name !== initial;
  return (
    <Dialog open={open} onClose={onClose} fullWidth>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and navigate the page.
          e.preventDefault();
          // The name is handed on without outer spaces: " Rain " is saved as "Rain". The check ran
          // on the untrimmed text.
          if (!problem) onSave(name.trim());
        }}
      >
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            margin="dense"
            label="Name"
            value={name}
            onChange={(e) => setName(e.target.value)}
            error={touched && problem !== null}
            helperText={touched && problem ? problem : ' '}
            slotProps={{ htmlInput: { maxLength: 60 } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>Cancel</Button>
          <Button type="submit" disabled={problem !== null}>Save</Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

/**
 * Menu and dialogs have separate state, because choosing an entry closes the menu and then opens a
 * dialog that has to stay after it. One field holds which dialog is open, so rename and delete
 * cannot be open together.
 */
function UserMixMenu({ mix, name, listed, onNote }: { mix: PageMix; name: string; listed: readonly ListedMix[]; onNote: (m: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [dialog, setDialog] = useState<'rename' | 'delete' | null>(null);
  useBackLayer(anchor !== null, () => setAnchor(null));
  // Covers the delete dialog alone: NameDialog registers a layer of its own for renaming, and a
  // second one here would double it.
  useBackLayer(dialog === 'delete', () => setDialog(null));
  // Read straight from the mix without subscribing; it stays current because MixesSheet subscribes
  // to the mix and renders this menu again with each change.
  const nothingOn = onPaths(mix.state).length === 0;
  return (
    <>
      <IconButton aria-label={`More for ${name}`} aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)} color="inherit">
        <MoreVert aria-hidden />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => { setAnchor(null); setDialog('rename'); }}>Rename</MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          disabled={nothingOn}
          onClick={() => {
            setAnchor(null);
            // Overwriting is a save under the name the mix already has, so it takes the same path
            // as saving a new one.
            mix.saveMix(name);
            onNote(`"${name}" now holds what plays`);
          }}
        >
          Overwrite with what plays now
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => { setAnchor(null); setDialog('delete'); }}>Delete</MenuItem>
      </Menu>
      <NameDialog
        open={dialog === 'rename'}
        title="Rename mix"
        initial={name}
        taken={listed}
        renaming={name}
        onClose={() => setDialog(null)}
        onSave={(to) => {
          // The row in the list is keyed by the mix's name, so once the new name is listed React
          // mounts a new row and this component's state starts over.
          setDialog(null);
          mix.renameMix(name, to);
        }}
      />
      <Dialog open={dialog === 'delete'} onClose={() => setDialog(null)}>
        <DialogTitle>{`Delete "${name}"?`}</DialogTitle>
        <DialogActions>
          <Button onClick={() => setDialog(null)}>Cancel</Button>
          <Button
            onClick={() => {
              setDialog(null);
              mix.deleteMix(name);
            }}
          >
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

function MixesSheet({ mix, page, open, onClose }: { mix: PageMix; page: AudioPlayerPage; open: boolean; onClose: () => void }) {
  const state = useHolderState(mix);
  const user = useHolderState(mix.userMixes);
  const snackbar = useSnackbar();
  const [saving, setSaving] = useState(false);
  // While the name dialog is up the sheet gives up its layer, so going back closes the dialog
  // first and leaves the sheet open behind it.
  useBackLayer(open && !saving, onClose);
  // A page's mix and a user's mix may carry the same name; the row key therefore includes own
  // beside the name. Only the user's own rows get the menu to rename, overwrite or delete.
  const listed = listMixes(page.features?.mixer?.mixes ?? [], user);
  const play = (m: MixDefinition) => {
    // The mix is applied first, and the result tells which note to show, if any. The sheet closes
    // in either case, so missing sounds do not keep the rest of the mix from being used.
    const note = missingNote(mix.applyMix(m));
    if (note) snackbar.show(note, NOTE_MS);
    onClose();
  };
  // With no sound on there is nothing to save, so Save mix is disabled; the same test disables
  // overwriting in the row menus.
  const nothingOn = onPaths(state).length === 0;
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose}>
      <div role="group" aria-label="Mixes" style={{ maxHeight: '70vh', overflowY: 'auto', paddingBottom: SAFE_AREA.bottom }}>
        <Typography component="h2" variant="h6" sx={{ px: 2, pt: 2 }}>Mixes</Typography>
        {listed.length === 0 && <Typography sx={{ px: 2, py: 1, opacity: 0.8 }}>No mixes yet: switch some sounds on, then save them as a mix.</Typography>}
        <List aria-label="Saved mixes">
          {listed.map((l) => (
            <ListItem
              key={`${l.own}:${l.mix.name}`}
              disablePadding
              secondaryAction={l.own ? <UserMixMenu mix={mix} name={l.mix.name} listed={listed} onNote={(m) => snackbar.show(m, NOTE_MS)} /> : undefined}
            >
              <ListItemButton
                selected={isPlayingMix(state, resolveMix(l.mix, mix.paths).tracks)}
                onClick={() => play(l.mix)}
                sx={{ minHeight: 56 }}
              >
                {l.mix.name}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 16px 16px' }}>
          <Button onClick={onClose}>Close</Button>
          <Button variant="contained" disabled={nothingOn} onClick={() => setSaving(true)}>Save mix</Button>
        </div>
      </div>
      <NameDialog
        open={saving}
        title="Save mix"
        initial=""
        taken={listed}
        onClose={() => setSaving(false)}
        onSave={(name) => {
          // Both layers close after a save: the name dialog here and the sheet below, with the
          // snack bar left to confirm the name.
          setSaving(false);
          mix.saveMix(name);
          snackbar.show(`Mix "${name}" saved`, NOTE_MS);
          onClose();
        }}
      />
    </Drawer>
  );
}

/** How long a step of the timer's fade glides: its ticks are a second apart. */
const FADE_STEP_SECONDS = 1;

/** The mix's own sleep timer: it pauses the whole mix, fading its master level out first when the page asks for it. */
function mixSleepTimer(mix: PageMix, fadeSeconds: number | undefined): SleepTimer {
  // No fade is built when the seconds are undefined or 0. Otherwise each level below 1 glides over
  // one second, which joins the ticks into a smooth fall, while a level of 1 is set with a glide
  // of 0, so full volume is back at once.
  const fade = fadeSeconds ? { seconds: fadeSeconds, level: (l: number) => mix.setSleepLevel(l, l === 1 ? 0 : FADE_STEP_SECONDS) } : undefined;
  return new SleepTimer(() => mix.dispatch({ type: 'pauseAll' }), undefined, fade);
}

/** An audio page in mix mode: a switch and a volume per track, the controls of the whole mix, its mixes and the sleep timer. */
export function MixScreen({ page, mix }: { page: AudioPlayerPage; mix: PageMix }) {
  const state = useHolderState(mix);
  const [sheet, setSheet] = useState(false);
  // Runs after the first render and again if another mix is passed. The arrow returns what prepare
  // returns, so a function from it would be run by React as the cleanup.
  useEffect(() => mix.prepare(), [mix]);
  // Playing and stopping the whole mix need at least one sound switched on; the Mixes button stays
  // enabled without one, since applying a mix is a way to switch some on.
  const anyOn = onPaths(state).length > 0;
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', paddingBottom: '16px' }}>
      <List aria-label="Sounds" sx={{ flex: '1 1 0', minHeight: 120, overflowY: 'auto' }}>
        {page.tracks.map((t) => (
          <TrackRow key={t.path} mix={mix} path={t.path} title={t.metadata.title ?? t.path} />
        ))}
      </List>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: '12px 8px 0' }}>
        <Button
          color="inherit"
          disabled={!anyOn}
          startIcon={state.playing ? <Pause aria-hidden /> : <PlayArrow aria-hidden />}
          onClick={() => mix.dispatch({ type: state.playing ? 'pauseAll' : 'playAll' })}
        >
          {state.playing ? 'Pause all' : 'Play all'}
        </Button>
        <Button color="inherit" disabled={!anyOn} startIcon={<Stop aria-hidden />} onClick={() => mix.dispatch({ type: 'stopAll' })}>
          Stop all
        </Button>
        <Button color="inherit" aria-haspopup="dialog" onClick={() => setSheet(true)}>Mixes</Button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 24px' }}>
        <VolumeUp aria-hidden />
        <Slider
          value={state.master}
          min={0}
          max={100}
          onChange={(_e, v) => mix.dispatch({ type: 'master', volume: v as number })}
          getAriaValueText={(v) => `${v} %`}
          slotProps={{ input: { 'aria-label': 'Volume' } }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <SleepTimerButton makeTimer={() => mixSleepTimer(mix, page.features?.fadingSleepTimer?.fadeSeconds)} />
      </div>
      <MixesSheet mix={mix} page={page} open={sheet} onClose={() => setSheet(false)} />
    </Box>
  );
}
