import { defineConfig } from 'vitest/config';

// Checks of the native projects as `cap sync` left them; run by scripts/test.mjs after the sync.
export default defineConfig({
  test: { include: ['tests/native/**/*.test.ts'], environment: 'node', root: process.cwd() },
});
