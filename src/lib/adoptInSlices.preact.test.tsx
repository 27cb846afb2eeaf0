import { act } from 'preact/test-utils';
import { useEffect, useState } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'preact-render-to-string';
import { afterEach, expect, it } from 'vitest';
import { AdoptLater, adoptInSlices, slicesAdopted } from './adoptInSlices';
import { adoptingBuiltPage } from './deferred';

afterEach(() => {
  adoptInSlices(false);
  adoptingBuiltPage(false);
  document.body.innerHTML = '';
});

const taps: string[] = [];
const Part = ({ name }: { name: string }) => (
  <button type="button" id={name} onClick={() => taps.push(name)}>
    {name}
  </button>
);
// The page draws again while its parts wait (as the app's shell does, from its effects).
const Page = () => {
  const [, setDraws] = useState(0);
  useEffect(() => setDraws((n) => n + 1), []);
  return (
  <div>
    <Part name="now" />
    <AdoptLater>
      <Part name="later" />
    </AdoptLater>
    <AdoptLater>
      <div id="last">
        <Part name="nested" />
        <AdoptLater>
          <Part name="inner" />
        </AdoptLater>
      </div>
    </AdoptLater>
  </div>
  );
};

it('adopts each part in a later task, keeping the built markup and its nodes as they stand', async () => {
  const root = document.createElement('div');
  root.innerHTML = renderToString(<Page /> as never);
  document.body.append(root);
  const built = root.innerHTML;
  const nodes = [...root.querySelectorAll('*')];
  const click = (id: string) => (root.querySelector(`#${id}`) as HTMLElement).click();

  adoptingBuiltPage(true);
  adoptInSlices(true);
  act(() => void hydrateRoot(root, <Page />));
  taps.length = 0;
  for (const id of ['now', 'later', 'nested', 'inner']) click(id);
  // Only the part outside the slices has its handler yet; the page is as it was built.
  expect(taps).toEqual(['now']);
  expect(root.innerHTML).toBe(built);

  // Not inside act(), which would hold the renders of the parts back until it returns.
  await slicesAdopted();
  taps.length = 0;
  for (const id of ['now', 'later', 'nested', 'inner']) click(id);
  expect(taps).toEqual(['now', 'later', 'nested', 'inner']);
  expect(root.innerHTML).toBe(built);
  expect([...root.querySelectorAll('*')].every((el, i) => el === nodes[i])).toBe(true);
});

it('draws its part at once where it does not adopt a built page', () => {
  const root = document.createElement('div');
  document.body.append(root);
  adoptingBuiltPage(true);
  // Without slices (the build-time render, a fresh render) nothing waits.
  expect(renderToString(<Page /> as never)).toContain('inner');
  adoptingBuiltPage(false);
  adoptInSlices(true);
  expect(renderToString(<Page /> as never)).toContain('inner');
});
