/*
 * Drives the page stack with clicks, history moves and direct back requests, and checks that
 * address, visible page and focus agree. One sample page links onward and can open a layer; the
 * other uses up back requests before it lets itself be popped. Covered pages stay mounted, so the
 * visible heading has to be read from the layer that is not hidden. History moves finish
 * asynchronously, so the tests wait for address and heading together before the next step.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestBack } from './backChain';
import { StackNavigator, useBackHandler, useBackLayer, useRouteNavigator } from './StackNavigator';

/** A page with a heading, a link to the next page and a menu-like layer. */
function Page({ name, next }: { name: string; next?: string }) {
  const navigator = useRouteNavigator();
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  return (
    <>
      <h1>{name}</h1>
      {next && <button onClick={() => navigator.pushNamed(next)}>open {next}</button>}
      <button onClick={() => setOpen(true)}>menu</button>
      {open && <button onClick={() => setOpen(false)}>close menu</button>}
    </>
  );
}

/** A page whose own steps a back request walks first (as a document frame does). */
function Steps() {
  const [steps, setSteps] = useState(1);
  // Answers true while a step is left, which keeps the page open, and false at zero, which lets
  // the chain pop it. Starting from 1, the first back shows "steps 0" and the second leaves the
  // page.
  useBackHandler(() => (steps > 0 ? (setSteps(steps - 1), true) : false));
  return <h1>steps {steps}</h1>;
}

const routes = new Map([
  ['/home', () => <Page name="home" next="/about" />],
  ['/about', () => <Page name="about" next="/steps" />],
  ['/steps', () => <Steps />],
]);

/** One back request, answered inside act. */
function back() {
  let answer = '';
  // Flushes renders and effects before returning, so the next request meets the current handlers
  // and layers, not those of the previous render.
  act(() => {
    answer = requestBack();
  });
  return answer;
}

/**
 * No start address is passed, so the first stack is read from the hash present at this moment; a
 * test that wants another start sets the hash before mounting.
 */
const mount = () => render(<StackNavigator routes={routes} initialRoute="/home" />);
const top = () => document.querySelector('[data-page-layer]:not([aria-hidden]) h1')?.textContent;
/** Waits until the history has settled with the given address and page. */
const settled = (hash: string, page: string) => waitFor(() => expect([location.hash, top()]).toEqual([hash, page]));

describe('StackNavigator and the history', () => {
  it('writes every page into the address, and back and forward walk the stack', async () => {
    mount();
    await settled('#/home', 'home');
    await userEvent.click(screen.getByRole('button', { name: 'open /about' }));
    await settled('#/about', 'about');
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'about' })));
    act(() => history.back());
    await settled('#/home', 'home');
    // Focus returns to the button that opened the page above, which the covered layer remembered
    // when it was hidden.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open /about' }));
    act(() => history.forward());
    await settled('#/about', 'about');
    act(() => history.back());
    await settled('#/home', 'home');
  });

  it('starts on the addressed page with the first page below it', async () => {
    history.replaceState(null, '', '#/about');
    mount();
    await settled('#/about', 'about');
    act(() => history.back());
    await settled('#/home', 'home');
  });

  it('opens a page whose address came while the app started on the built first page, with the first page below it', async () => {
    // The first render stands for the built page (the first page alone); the address changed meanwhile.
    history.replaceState(null, '', '#/about');
    // Null makes the first stack ignore the hash and hold only home; "/about" is opened once the
    // history is being followed.
    render(<StackNavigator routes={routes} initialRoute="/home" startAddress={null} />);
    await settled('#/about', 'about');
    act(() => history.back());
    await settled('#/home', 'home');
  });

  it('a layer adds an entry that a back closes; closed by a tap, it leaves none behind', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'open /about' }));
    await settled('#/about', 'about');
    // Measured after the page has settled, so the one extra entry expected below can only come
    // from the layer.
    const length = history.length;

    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await waitFor(() => expect(history.length).toBe(length + 1));
    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'close menu' })).toBeNull());
    expect(top()).toBe('about');

    // A browser that skips the page's entry (written without a gesture) still closes only the layer.
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await waitFor(() => expect(history.length).toBe(length + 1));
    // Two steps back from the layer's entry pass over about and land on home, yet only the menu
    // may close and the address must return to about.
    act(() => history.go(-2));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'close menu' })).toBeNull());
    await settled('#/about', 'about');

    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await userEvent.click(screen.getByRole('button', { name: 'close menu' }));
    // The layer's entry is taken away asynchronously. Going back before the current entry is the
    // page's own would use up that step on the layer, not on the page.
    await waitFor(() => expect(history.state?.appNavigation?.layer).toBe(false));
    act(() => history.back());
    await settled('#/home', 'home');
  });

  it('requestBack closes layers, asks the page, pops, and answers exit on the first page', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'open /about' }));
    await userEvent.click(screen.getByRole('button', { name: 'open /steps' }));
    await settled('#/steps', 'steps 1');
    expect(back()).toBe('handled');
    expect(top()).toBe('steps 0');
    // No step is left, so the page's handler declines and the page itself is popped.
    expect(back()).toBe('handled');
    await settled('#/about', 'about');
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect(back()).toBe('handled');
    expect(screen.queryByRole('button', { name: 'close menu' })).toBeNull();
    expect(back()).toBe('handled');
    await settled('#/home', 'home');
    // Home is alone on the stack with no open layer or handler, so nothing can take the request.
    expect(back()).toBe('exit');
  });
});
