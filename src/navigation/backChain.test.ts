/*
 * Runs back requests through a chain attached to a plain array of page keys and checks what each
 * one undoes. The layers and the pops made by `setup` write to one shared log, so a test can
 * compare the order of the effects with the values `step` returned.
 */
import { describe, expect, it } from 'vitest';
import { BackChain, type BackHandler } from './backChain';

/** A chain over a stack of page keys, recording what each request did. */
function setup(pages: number[], handlers: Record<number, BackHandler[]> = {}) {
  const chain = new BackChain();
  const stack = [...pages];
  const done: string[] = [];
  chain.attach({
    topKey: () => stack.at(-1)!,
    handlers: () => handlers[stack.at(-1)!] ?? [],
    // With one page left nothing is popped or logged, and the false makes `step` answer 'exit'.
    pop: () => (stack.length > 1 ? (done.push(`pop ${stack.pop()}`), true) : false),
  });
  const layer = (owner: number | null, name: string) => chain.addLayer(owner, () => done.push(`close ${name}`));
  return { chain, stack, done, layer };
}

describe('BackChain', () => {
  it('closes the layers newest first, then pops the pages, then exits', () => {
    const { chain, done, layer } = setup([0, 1]);
    layer(1, 'menu');
    layer(1, 'dialog');
    expect([chain.step(), chain.step(), chain.step(), chain.step()]).toEqual(['layer', 'layer', 'pop', 'exit']);
    expect(done).toEqual(['close dialog', 'close menu', 'pop 1']);
  });

  it("asks only the top page's layers, and app-wide ones on any page", () => {
    const { chain, done, layer } = setup([0, 1]);
    layer(0, 'search bar below');
    layer(null, 'rate dialog');
    expect(chain.hasOpenLayer()).toBe(true);
    chain.step();
    expect(chain.hasOpenLayer()).toBe(false);
    chain.step();
    expect(done).toEqual(['close rate dialog', 'pop 1']);
    // Back on the page below, its search bar counts again.
    expect(chain.hasOpenLayer()).toBe(true);
    expect(chain.step()).toBe('layer');
  });

  it('asks page handlers after layers and before popping; a layer removed by its owner is not closed again', () => {
    // The handler compares before it decrements: 1 > 0 handles the first request, 0 > 0 lets the
    // second go on to the pop.
    let frameSteps = 1;
    const { chain, done, layer } = setup([0, 1], { 1: [() => frameSteps-- > 0] });
    const remove = layer(1, 'sheet');
    remove();
    remove();
    expect([chain.step(), chain.step()]).toEqual(['handler', 'pop']);
    expect(done).toEqual(['pop 1']);
  });

  it('tells subscribers when layers open and close', () => {
    const { chain, layer } = setup([0]);
    let changes = 0;
    chain.subscribe(() => changes++);
    const remove = layer(0, 'menu');
    chain.step();
    remove();
    // Adding the layer and the step that closes it notify once each; the late `remove()` finds no
    // such layer and stays silent, so 2 and not 3.
    expect(changes).toBe(2);
  });

  it('without a stack, a request with nothing open exits', () => {
    expect(new BackChain().step()).toBe('exit');
  });
});
