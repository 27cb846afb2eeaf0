import Typography from '@mui/material/Typography';
import type { PageDefinition } from '../model';
import { RegularPageShell } from '../shell';

/** A page whose body has not been built yet: its shell, title and a plain note. */
export function PendingPageView({ page }: { page: PageDefinition }) {
  return (
    <RegularPageShell page={page}>
      <Typography sx={{ p: 2, textAlign: 'center' }} role="status">
        {page.title} is not available in this version yet.
      </Typography>
    </RegularPageShell>
  );
}
