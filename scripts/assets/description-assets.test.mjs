import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appNames, chooseApp } from '../apps.mjs';

// Every file a description names is where the built app will look for it: pictures, clips and
// documents in the app's public folder, network tracks among its sample tracks.
describe.each(appNames())('the files of %s', (name) => {
  it('are all there', async () => {
    const app = chooseApp(name);
    const { createAppConfig } = await import(/* @vite-ignore */ join(app.root, app.folder, 'index.ts'));
    const config = createAppConfig();
    const named = [];
    const network = [];
    for (const { page, items } of config.activities) {
      if (page.backgroundImage) named.push(page.backgroundImage);
      if (page.kind === 'custom') named.push(page.htmlFile);
      if (page.kind === 'audioPlayer') {
        for (const t of page.tracks) (t.sourceType === 0 ? named : network).push(t.path);
      }
      for (const item of items.values()) named.push(item.image);
    }
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((p) => !existsSync(join(app.root, app.publicDir, p)))).toEqual([]);
    if (network.length > 0) {
      expect(app.trackSamples, 'an app with network tracks has sample tracks for its local host').not.toBeNull();
      expect(network.map((u) => basename(new URL(u).pathname)).filter((f) => !existsSync(join(app.root, app.trackSamples.folder, f)))).toEqual([]);
    }
  });
});
