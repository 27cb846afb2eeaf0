import { StrictMode } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import type { AppConfig } from '../model';
import { AppRoot } from './AppRoot';

/** The whole tree, the same at build time and in the browser (`startAddress`: see `StackNavigator`). */
export function AppDocument({ config, emotionCache, startAddress }: { config: AppConfig; emotionCache: EmotionCache; startAddress?: string | null }) {
  return (
    <StrictMode>
      <CacheProvider value={emotionCache}>
        <AppRoot config={config} startAddress={startAddress} />
      </CacheProvider>
    </StrictMode>
  );
}
