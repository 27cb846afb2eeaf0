import type { RootOptions } from 'react-dom/client';
import type { AppConfig } from '../model';
import { log } from '../lib/log';
import { crashReports } from '../platform/crash-reports';
import { installAppConfig } from './config';
import { startCrashReports } from './crash';
import { preloadRoute } from './pageViews';
import { choosePlatforms } from './platforms';
import { runGuarded, type AttachRoot } from './startup';
import { validateDescription } from './validate';

/**
 * The whole start-up, from building the description to the root on screen.
 * A failure on the way (a description that cannot be built, platforms that
 * cannot be chosen, a root that cannot be shown) is reported when the crash
 * client can be reached and leaves a plain message, never a blank screen.
 */
export function boot(createConfig: () => AppConfig, attach: AttachRoot): Promise<void> {
  let config: AppConfig;
  let firstPage: Promise<void>;
  try {
    config = createConfig();
    installAppConfig(config);
    if (import.meta.env.DEV) validateDescription(config);
    // The first page is built once its code is there (a failed load shows inside the page, which tries again).
    firstPage = preloadRoute(config.activities, config.initialRoute).catch(() => {});
  } catch (e) {
    return startupFailed(e);
  }
  const guardedAttach: AttachRoot = (c) => {
    try {
      attach(c);
    } catch (e) {
      void startupFailed(e, c);
    }
  };
  return Promise.all([choosePlatforms(), firstPage])
    .then(() => runGuarded(config, guardedAttach))
    .catch((e: unknown) => startupFailed(e, config));
}

/** Options for the root: an error that nothing inside the app caught takes the root down, so it is reported and the plain message shown. */
export const rootErrorOptions: RootOptions = {
  onUncaughtError: (error) => void startupFailed(error),
};

export const STARTUP_FAILURE_TEXTS = {
  title: 'Something went wrong',
  message: 'The app could not be shown. Try again, or close the app and open it again.',
  retry: 'Try again',
} as const;

/** Shows the plain failure message and reports the error; the message needs nothing of the UI toolkit. */
export async function startupFailed(error: unknown, config?: AppConfig): Promise<void> {
  log('Start-up failed:', error);
  showFailure();
  try {
    // Before the platforms are chosen there is no client; before it is started, this starts it.
    const crash = crashReports();
    if (config) await startCrashReports(config);
    crash.captureException(error);
  } catch (e) {
    log('Start-up failure not reported:', e);
  }
}

/**
 * The chosen app's colours, as index.html sets them before any script runs
 * (from the app's app.json), with text that reads on them.
 */
export function failureColours(root: Element = document.documentElement): { background: string; text: string } {
  const background = getComputedStyle(root).getPropertyValue('--app-background').trim() || '#121212';
  return { background, text: isLight(background) ? '#000000de' : '#ffffff' };
}

/** Whether a #rgb / #rrggbb colour is light enough for dark text (relative luminance over 0.179, where both texts' contrast is equal). */
function isLight(colour: string): boolean {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) return false;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.179;
}

function showFailure(): void {
  if (document.getElementById('startup-failure')) return;
  const { background, text } = failureColours();
  const box = document.createElement('div');
  box.id = 'startup-failure';
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    `gap:16px;padding:24px;box-sizing:border-box;background:${background};color:${text};text-align:center;` +
    'font:16px/1.5 Roboto,Helvetica,Arial,sans-serif;';
  const title = document.createElement('h1');
  title.textContent = STARTUP_FAILURE_TEXTS.title;
  title.style.cssText = 'margin:0;font-size:20px;font-weight:500;';
  const message = document.createElement('p');
  message.textContent = STARTUP_FAILURE_TEXTS.message;
  message.style.cssText = 'margin:0;max-width:320px;';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = STARTUP_FAILURE_TEXTS.retry;
  retry.style.cssText =
    `min-height:48px;padding:0 24px;border:1px solid ${text};border-radius:4px;background:transparent;color:${text};font:inherit;cursor:pointer;`;
  retry.addEventListener('click', () => location.reload());
  box.append(title, message, retry);
  document.body.append(box);
  retry.focus();
}
