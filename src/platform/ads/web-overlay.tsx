import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useHolderState } from '../../lib/observable';
import { onScreen } from './web-on-screen';

/** The theme's focus ring, drawn outside the button and in the text colour so that it shows on the dark backdrop. */
const CLOSE_BUTTON = { '&.Mui-focusVisible': { outlineColor: 'text.primary', outlineOffset: '3px' } } as const;

/** The test interstitial on screen: a labelled full-screen dialog with "Close ad". */
export function TestInterstitialOverlay() {
  const ad = useHolderState(onScreen);
  const titleId = useId();
  if (!ad) return null;
  return (
    <Dialog
      fullScreen
      open
      onClose={ad.close}
      aria-labelledby={titleId}
      // Full screen on an edge-to-edge phone: its title and button keep clear of the status bar and the home indicator.
      slotProps={{ paper: { sx: { pt: 'env(safe-area-inset-top, 0px)', pb: 'env(safe-area-inset-bottom, 0px)' } } }}
    >
      <DialogTitle id={titleId}>Advertisement</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, textAlign: 'center' }}>
        <Typography variant="h5" component="p">
          Test ad
        </Typography>
        <Typography variant="body2" component="p">
          A full-screen interstitial stands here in a browser.
        </Typography>
        <Typography variant="caption" component="p">
          Ad unit {ad.adUnitId}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 3 }}>
        <Button variant="contained" onClick={ad.close} autoFocus sx={CLOSE_BUTTON}>
          Close ad
        </Button>
      </DialogActions>
    </Dialog>
  );
}
