/*
 * Reads a small page table from text and passes the modules it finds to `pageKindScripts` with a
 * hand-made chunk graph, so the two functions are tested as they work together.
 */
import { describe, expect, it } from 'vitest';
import { pageKindModules, pageKindScripts } from './page-code.mjs';

describe("each page kind's scripts", () => {
  const modules = pageKindModules(
    "export const pageCode = {\n  dashboard: () => import('../pages/dashboard'),\n  audioPlayer: () => import('../audio'),\n};",
    '/app/src/app/pageCode.ts',
  );
  const chunks = [
    { fileName: 'start.js', facadeModuleId: '/app/src/app/start.tsx', imports: ['ui.js'] },
    { fileName: 'dashboard.js', facadeModuleId: '/app/src/pages/dashboard/index.ts', imports: ['ui.js'] },
    { fileName: 'audio.js', facadeModuleId: '/app/src/audio/index.tsx', imports: ['menu.js', 'ui.js'] },
    { fileName: 'menu.js', facadeModuleId: null, imports: ['list.js', 'ui.js'] },
    { fileName: 'list.js', facadeModuleId: null, imports: [] },
    { fileName: 'ui.js', facadeModuleId: null, imports: [] },
  ];

  it('are the chunk of its module and all it imports, less what the page fetches already', () => {
    expect(modules).toEqual({ dashboard: '/app/src/pages/dashboard', audioPlayer: '/app/src/audio' });
    // audio.js reaches list.js only through menu.js. The skip list is matched against full hrefs,
    // base included, so './assets/ui.js' drops out although several chunks import it.
    expect(pageKindScripts(chunks, modules, './assets/', ['./assets/start.js', './assets/ui.js'])).toEqual({
      dashboard: ['./assets/dashboard.js'],
      audioPlayer: ['./assets/audio.js', './assets/menu.js', './assets/list.js'],
    });
  });

  it('fail the build when a kind has no chunk', () => {
    // The first two chunks cover the dashboard alone, so the error has to name audioPlayer.
    expect(() => pageKindScripts(chunks.slice(0, 2), modules, './')).toThrow('audioPlayer');
  });
});
