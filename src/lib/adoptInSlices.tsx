import { Suspense, useRef, type ReactElement } from 'react';
import { nextTask } from './browserTurns';
import { isAdoptingBuiltPage } from './deferred';

let slicing = false;
// The slices still to adopt, one after the other, each in a task of its own.
let queue: Promise<void> = Promise.resolve();

/**
 * Turns on adoption in slices for the renders that adopt the built page:
 * each `AdoptLater` part then takes the built markup over in a later task of
 * its own, in the order the parts were drawn, instead of in the one task that
 * adopts the whole page (in which the runtime, which cannot pause a render,
 * held the main thread for 100-180 ms with the CPU slowed four times).
 */
export function adoptInSlices(on: boolean): void {
  slicing = on;
}

/**
 * Resolves once every slice has been adopted (each slice's render included),
 * the slices inside a slice too, which only ask for their turn once it is drawn.
 */
export async function slicesAdopted(): Promise<void> {
  let seen: Promise<void>;
  do {
    seen = queue;
    await seen;
    await nextTask();
  } while (seen !== queue);
}

type Gate = { open: boolean; wait: Promise<void> | null };

function SliceGate({ gate, children }: { gate: Gate; children: ReactElement }) {
  if (slicing && isAdoptingBuiltPage() && !gate.open) {
    // Suspending while it adopts, the runtime keeps the part's built markup as it stands and
    // adopts it when the promise settles; the page looks the same throughout.
    gate.wait ??= queue = queue.then(nextTask).then(() => {
      gate.open = true;
    });
    throw gate.wait;
  }
  return children;
}

/**
 * A part of the page that, adopting the built page in slices, is adopted in a
 * later task than the render around it. It must draw exactly one element (the
 * runtime keeps one node for a part that waits). Everywhere else (the
 * build-time render, a fresh render, every render after the adoption) it
 * draws its child at once.
 */
export function AdoptLater({ children }: { children: ReactElement }) {
  // Kept here, above the part that waits: the runtime may build a waiting part anew when the
  // render around it runs again, and the part must not ask for another turn then.
  const gate = useRef<Gate>({ open: false, wait: null }).current;
  return (
    <Suspense fallback={null}>
      <SliceGate gate={gate}>{children}</SliceGate>
    </Suspense>
  );
}
