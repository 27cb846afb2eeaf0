import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppConfig } from './generated';
import { AppRoot } from './app/AppRoot';
import { boot, rootErrorOptions } from './app/boot';

void boot(createAppConfig, (c) => {
  createRoot(document.getElementById('root')!, rootErrorOptions).render(
    <StrictMode>
      <AppRoot config={c} />
    </StrictMode>,
  );
});
void import('./app/serviceWorker').then((m) => m.registerServiceWorker());
