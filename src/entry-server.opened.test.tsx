// @vitest-environment node
// As the build runs it: without a document, the style cache keeps the CSS it serialises, which the render reads back.
import { expect, it } from 'vitest';
import { renderOpened, tileRoutes } from './entry-server';

it('renders each page a tile of the first page opens as it looks once opened, with the styles it uses', async () => {
  const routes = tileRoutes();
  expect(routes).toEqual(['/audioplayer_1618763967_d37cc5a6ea', '/custompage_1618766598_8f8668737f']);
  const file = await renderOpened(routes[0]!);
  // The styles, then the one layer of the page.
  const [, css, layer] = /^<style>([^<]*)<\/style>(<div inert[^>]*>[\s\S]*<\/div>)$/.exec(file) ?? [];
  expect(layer).toBeDefined();
  // A picture of the page, not a page: inert and unmarked, its styles not the style cache's.
  expect(file).not.toMatch(/data-page-layer|data-emotion/);
  expect(layer).toContain(`data-page-route="${routes[0]}"`);
  expect(layer).toMatch(/<h1 [^>]*>Quiver Sounds<\/h1>/);
  expect(layer).toMatch(/<button [^>]*aria-label="Back"[^>]*data-page-back|<button [^>]*data-page-back[^>]*aria-label="Back"/);
  // Only its classes' rules: the document has the app's global ones already.
  expect(css).toMatch(/^\.app-/);
  // Every style class the markup names has its rule.
  const classes = new Set([...layer!.matchAll(/\sclass="([^"]*)"/g)].flatMap((m) => m[1]!.split(/\s+/)).filter((c) => c.startsWith('app-')));
  expect(classes.size).toBeGreaterThan(3);
  for (const c of classes) expect(css).toContain(`.${c}`);
  await expect(renderOpened('/about')).rejects.toThrow('No tile of the first page opens /about');
});
