import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppConfig } from './generated';
import { AppRoot } from './app/AppRoot';
import { installAppConfig } from './app/config';
import { choosePlatforms } from './app/platforms';
import { runGuarded } from './app/startup';
import { validateDescription } from './app/validate';
import { preloadRoute } from './app/pageViews';

const config = createAppConfig();
installAppConfig(config);
if (import.meta.env.DEV) validateDescription(config);
preloadRoute(config.activities, config.initialRoute);

void choosePlatforms().then(() =>
  runGuarded(config, (c) => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <AppRoot config={c} />
      </StrictMode>,
    );
  }),
);
void import('./app/serviceWorker').then((m) => m.registerServiceWorker());
