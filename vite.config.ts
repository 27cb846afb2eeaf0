import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readDeploymentSettings, connectOrigins, releaseProblem } from './src/generated/settings.ts';
import { releaseBuild } from './scripts/release-build.ts';
import { serviceWorker } from './scripts/service-worker.ts';

/** Writes the Content-Security-Policy for this build's deployment settings into index.html. */
function contentSecurityPolicy(mode: string): Plugin {
  const settings = settingsOf(mode);
  const dev = mode === 'development';
  const connect = ["'self'", ...connectOrigins(settings), ...(dev ? ['ws:'] : [])].join(' ');
  const policy = [
    "default-src 'self'",
    `script-src 'self'${dev ? " 'unsafe-inline'" : ''}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    // Documents of the app, and web pages their links lead to (https only).
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html) => html.replace('%CONTENT_SECURITY_POLICY%', policy),
  };
}

/** This build's deployment settings: the mode's .env files, then the environment. */
function settingsOf(mode: string) {
  return readDeploymentSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) });
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter(([k, v]) => k.startsWith('VITE_') && v !== undefined)) as Record<string, string>;
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicy(mode), releaseBuild(releaseProblem(settingsOf(mode))), serviceWorker()],
  base: './',
  // Maps carry every source: written without a reference and moved out of what is served.
  build: { target: 'es2022', sourcemap: 'hidden', outDir: mode === 'e2e' ? 'dist-e2e' : 'dist', chunkSizeWarningLimit: 700 },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173, strictPort: true },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    setupFiles: ['./src/test-setup.ts'],
    restoreMocks: true,
  },
}));
