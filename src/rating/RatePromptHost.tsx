import { useEffect, useId, useRef } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useHolderState } from '../lib/observable';
import { focusTopPageIfIdle, useBackLayer } from '../navigation';
import { promptOnScreen } from './dialog';

/** Draws the rate dialog when the controller asks for it; mounted once by the app root. */
export function RatePromptHost() {
  const prompt = useHolderState(promptOnScreen);
  const titleId = useId();
  const messageId = useId();
  useBackLayer(prompt !== null, () => prompt?.answer('dismissed'));
  // The prompt opens by itself, with focus nowhere yet: once answered, focus goes to the page.
  const shown = useRef(false);
  useEffect(() => {
    if (prompt) shown.current = true;
    else if (shown.current) focusTopPageIfIdle();
  }, [prompt]);
  if (!prompt) return null;
  return (
    <Dialog open onClose={() => prompt.answer('dismissed')} aria-labelledby={titleId} aria-describedby={messageId}>
      <DialogTitle id={titleId}>{prompt.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{prompt.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => prompt.answer('rate')}>{prompt.rateButton}</Button>
        <Button onClick={() => prompt.answer('later')}>{prompt.laterButton}</Button>
        <Button onClick={() => prompt.answer('no')}>{prompt.noButton}</Button>
      </DialogActions>
    </Dialog>
  );
}
