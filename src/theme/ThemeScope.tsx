import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { ThemeRecord } from '../model';
import { muiThemeFor } from './mui';

const ThemeRecordContext = createContext<ThemeRecord | null>(null);

/** Builds its subtree inside a theme record (and the matching toolkit theme). */
export function ThemeScope({ record, children }: { record: ThemeRecord; children: ReactNode }) {
  return (
    <ThemeRecordContext.Provider value={record}>
      <ThemeProvider theme={muiThemeFor(record)}>{children}</ThemeProvider>
    </ThemeRecordContext.Provider>
  );
}

/** The theme record in force. */
export function useThemeRecord(): ThemeRecord {
  const record = useContext(ThemeRecordContext);
  if (!record) throw new Error('useThemeRecord outside a ThemeScope');
  return record;
}
