/*
 * Draws the header's way to install the current clip as a system sound, and the dialog for when
 * that cannot be done. The action comes in two forms, a header button and an overflow entry, and
 * both end in the caller's `run` with the chosen kind; nothing here touches the player or the
 * device. The menu keeps its own anchor as open state, while the dialog's state belongs to the
 * caller, who passes it in and clears it through `onClose`. Every choice closes its menu before it
 * acts.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { log } from '../../lib/log';
import type { AudioPlayerPage, IconSpec } from '../../model';
import { useBackLayer } from '../../navigation';
import { RingtoneKind } from '../../platform/ringtone';
import { useHeaderLook, type ShellAction } from '../../shell';
import { Glyph } from '../../theme';
import { ICONS } from '../glyphs';
import { useOpenedOnce } from '../openedOnce';
import type { ClipDownload } from './setAs';

/**
 * The menu's entries in the order they are drawn. `shown` is asked with the page; the ringtone
 * answers true for all pages, so the menu has at least one entry even when the page allows nothing
 * else.
 */
const KINDS = [
  { kind: RingtoneKind.ringtone, icon: ICONS.ringtone, text: 'Set as ringtone', shown: () => true },
  { kind: RingtoneKind.notification, icon: ICONS.notification, text: 'Set as notification', shown: (p: AudioPlayerPage) => p.setAsNotificationAllowed },
  { kind: RingtoneKind.alarm, icon: ICONS.alarm, text: 'Set as alarm', shown: (p: AudioPlayerPage) => p.setAsAlarmAllowed },
] as const;

/**
 * Returns nothing, so the menus neither wait for the work nor learn its outcome; whoever supplies
 * it reports failures.
 */
type Run = (kind: RingtoneKind) => void;

/** A further item of the set-as menu, after the kinds (a feature's own entry). */
export interface SetAsMenuItem {
  /**
   * React key within the `more` list, so it must differ between those items. The kinds are mapped
   * as a separate list and cannot clash with it.
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly text: string;
  /**
   * Called after the menu has been asked to close.
   */
  readonly choose: () => void;
}

/**
 * `title` repeats the label as a hover hint for a button that shows only an icon. Without `menu`,
 * `aria-haspopup` is undefined and React leaves the attribute out, so the plain ringtone button
 * does not announce a menu.
 */
function HeaderIconButton({ label, icon, menu, onClick }: { label: string; icon: IconSpec; menu?: boolean; onClick: (e: MouseEvent<HTMLElement>) => void }) {
  const { iconColor } = useHeaderLook();
  return (
    <IconButton aria-label={label} title={label} aria-haspopup={menu ? 'menu' : undefined} onClick={onClick} sx={{ p: '8px', color: iconColor }}>
      <Glyph spec={icon} size={24} />
    </IconButton>
  );
}

function KindMenu({ page, anchor, onClose, run, more }: { page: AudioPlayerPage; anchor: HTMLElement | null; onClose: () => void; run: Run; more: readonly SetAsMenuItem[] }) {
  // The anchor doubles as the open flag: null means closed. The same test drives the back layer
  // and the menu's `open`, so the two cannot disagree.
  useBackLayer(anchor !== null, onClose);
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {KINDS.filter((k) => k.shown(page)).map((k) => (
        <MenuItem
          key={k.kind}
          sx={{ minHeight: 48, px: '8px' }}
          onClick={() => {
            // Closing comes first, so a dialog or snack bar that the choice brings up does not
            // appear along with a menu still marked open.
            onClose();
            run(k.kind);
          }}
        >
          <ListItemIcon><Glyph spec={k.icon} size={24} /></ListItemIcon>
          {k.text}
        </MenuItem>
      ))}
      {more.map((item) => (
        <MenuItem
          key={item.key}
          sx={{ minHeight: 48, px: '8px' }}
          onClick={() => {
            // Same order as for the kinds: close, then act.
            onClose();
            item.choose();
          }}
        >
          <ListItemIcon>{item.icon}</ListItemIcon>
          {item.text}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * Joins a trigger to its menu. `children` is a function that receives the opener, and the trigger
 * calls it with its own element, which becomes the anchor the menu is placed at. This lets the
 * header button and the overflow entry share one menu.
 */
function MenuForm({ page, run, more, children }: { page: AudioPlayerPage; run: Run; more: readonly SetAsMenuItem[]; children: (open: (el: HTMLElement) => void) => ReactNode }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is not rendered at all until `built` is true, so a header whose menu nobody opens
  // does not pay for it.
  const built = useOpenedOnce(anchor !== null);
  return (
    <>
      {children(setAnchor)}
      {built && <KindMenu page={page} anchor={anchor} onClose={() => setAnchor(null)} run={run} more={more} />}
    </>
  );
}

/**
 * The set-as header action: a menu of the allowed kinds (and `more` items
 * after them), or, when the page allows only ringtones and there is nothing
 * more, a single ringtone button.
 */
export function setAsAction(page: AudioPlayerPage, run: Run, more: readonly SetAsMenuItem[] = []): ShellAction {
  // One extra item is enough for a menu: with both flags false and one entry in `more`, it lists
  // the ringtone and that entry. With both false and `more` empty there would be a single choice,
  // so the button sets the ringtone directly.
  const menu = page.setAsNotificationAllowed || page.setAsAlarmAllowed || more.length > 0;
  if (!menu) {
    return {
      key: 'setAs',
      label: 'Set as ringtone',
      // No menu state is needed in this form; a click goes straight to `run`.
      renderButton: () => (
        <HeaderIconButton key="setAs" label="Set as ringtone" icon={ICONS.ringtone} onClick={() => run(RingtoneKind.ringtone)} />
      ),
      // `close` shuts the overflow menu that holds this entry, and is called before `run`.
      renderMenuItem: (close) => (
        <MenuItem key="setAs" sx={{ minHeight: 48 }} onClick={() => { close(); run(RingtoneKind.ringtone); }}>
          Set as ringtone
        </MenuItem>
      ),
    };
  }
  return {
    key: 'setAs',
    label: 'Set as...',
    // Here `run` and `more` pass through unchanged, since the kind menu is the only one open. In
    // the overflow form both are wrapped with `close`: a choice closes the kind menu, then the
    // overflow menu, then acts.
    renderButton: () => (
      <MenuForm key="setAs" page={page} run={run} more={more}>
        {(open) => (
          <HeaderIconButton label="Set as..." icon={ICONS.setAsMenu} menu onClick={(e) => open(e.currentTarget)} />
        )}
      </MenuForm>
    ),
    // The entry opens the same menu; the overflow menu closes once a kind is chosen.
    renderMenuItem: (close) => (
      <MenuForm key="setAs" page={page} run={(kind) => { close(); run(kind); }} more={more.map((item) => ({ ...item, choose: () => { close(); item.choose(); } }))}>
        {(open) => (
          <MenuItem aria-haspopup="menu" sx={{ minHeight: 48 }} onClick={(e) => open(e.currentTarget)}>
            Set as...
          </MenuItem>
        )}
      </MenuForm>
    ),
  };
}

/** "a ringtone", "an alarm". */
export const withArticle = (noun: string) => `${/^[aeiou]/i.test(noun) ? 'an' : 'a'} ${noun}`;

/**
 * Why a sound could not be set; `kind` selects the dialog's content. `release` is display text
 * only. A null `download` means there is no clip to offer, and the dialog then shrinks to its
 * explanation and an OK button.
 */
export type SetAsDialogState =
  | { readonly kind: 'incompatible'; readonly kindName: string; readonly release: string }
  | { readonly kind: 'unavailable'; readonly kindName: string; readonly download: ClipDownload | null };

/** `keepClip`: the platform's own way to keep the clip (a share sheet); without it, Save clip is a download link. */
export function SetAsDialog({ state, onClose, keepClip = null }: { state: SetAsDialogState | null; onClose: () => void; keepClip?: ((clip: ClipDownload) => Promise<void>) | null }) {
  // A back request closes the dialog through the same `onClose` as its buttons, so the caller has
  // one place to clear the state.
  useBackLayer(state !== null, onClose);
  // Hooks run before the early return below, because React needs the same hooks in the same order
  // on each render. Once `built` is true, `open` decides whether the dialog shows.
  const built = useOpenedOnce(state !== null);
  if (!built) return null;
  return (
    <Dialog open={state !== null} onClose={onClose} aria-labelledby="set-as-dialog-title">
      {state?.kind === 'incompatible' && (
        <>
          <DialogTitle id="set-as-dialog-title">Incompatible Android version</DialogTitle>
          <DialogContent sx={{ textAlign: 'left' }}>
            <p style={{ margin: 0 }}>To set audio as {state.kindName}, Android version 10 or newer is required.</p>
            <p style={{ margin: '8px 0 0' }}>This device is running Android {state.release}.</p>
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose}>OK</Button>
          </DialogActions>
        </>
      )}
      {state?.kind === 'unavailable' && (
        <>
          <DialogTitle id="set-as-dialog-title">Can't set {withArticle(state.kindName)} here</DialogTitle>
          <DialogContent sx={{ textAlign: 'left' }}>
            <p style={{ margin: 0 }}>This device does not let the app change its system sounds, so nothing was set.</p>
            {state.download && (
              <p style={{ margin: '8px 0 0' }}>
                You can save the clip as "{state.download.fileName}" and choose it as your {state.kindName} in your phone's sound settings.
              </p>
            )}
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose}>{state.download ? 'Cancel' : 'OK'}</Button>
            {state.download && keepClip && (
              <Button
                onClick={() => {
                  // The button is drawn only when `download` is set, which is why the assertion
                  // holds. The handler keeps the clip it was drawn with, so saving still works
                  // after `onClose` has cleared the caller's state.
                  const clip = state.download!;
                  onClose();
                  // The user closing the share sheet is no failure worth telling them about.
                  keepClip(clip).catch((e: unknown) => log('Keeping the clip failed:', e));
                }}
              >
                Save clip
              </Button>
            )}
            {state.download && !keepClip && (
              <Button component="a" href={state.download.href} download={state.download.fileName} onClick={onClose}>
                Save clip
              </Button>
            )}
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
