import { StrictMode } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import type { AppConfig } from '../model';
import { AppRoot } from './AppRoot';

/** The whole tree, the same at build time and in the browser. */
export function AppDocument({ config, emotionCache }: { config: AppConfig; emotionCache: EmotionCache }) {
  return (
    <StrictMode>
      <CacheProvider value={emotionCache}>
        <AppRoot config={config} />
      </CacheProvider>
    </StrictMode>
  );
}
