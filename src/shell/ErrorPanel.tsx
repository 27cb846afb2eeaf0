/*
 * Covers its nearest positioned ancestor with a centred alert whose single button calls `onRetry`;
 * it keeps no state, so it stays until the caller stops rendering it.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/** A dialog-styled panel inside the page (not a pop-up). */
export function ErrorPanel({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  // Unique to each panel, so that with two in the document each alert is named by its own heading.
  const titleId = useId();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Paper role="alert" aria-labelledby={titleId} elevation={24} sx={{ p: 3, pb: 1, maxWidth: 320 }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 2 }}>{title}</Typography>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <Button onClick={onRetry}>Try again</Button>
        </div>
      </Paper>
    </div>
  );
}
