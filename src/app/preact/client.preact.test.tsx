/*
 * Checks that a ref reaches both plain and forwarding function components, and that the toolkit's
 * helper finds the same ref object on the element before it is rendered.
 */
import { act } from 'preact/test-utils';
import { forwardRef, useImperativeHandle, type Ref } from 'react';
import { createRoot } from 'react-dom/client';
import getReactElementRef from '@mui/utils/getReactElementRef';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(() => {
  // The roots are never unmounted, so their containers are cleared here.
  document.body.innerHTML = '';
});

function mount() {
  const container = document.body.appendChild(document.createElement('div'));
  return { container, root: createRoot(container) };
}

interface Pinger {
  ping(): string;
}
/**
 * Reads `ref` as an ordinary prop, so it fills the ref only if the ref was moved into the props.
 */
function Plain({ ref }: { ref?: Ref<Pinger> }) {
  useImperativeHandle(ref, () => ({ ping: () => 'plain' }));
  return null;
}
const Forwarding = forwardRef<Pinger>(function Forwarding(_props, ref) {
  useImperativeHandle(ref, () => ({ ping: () => 'forwarding' }));
  return null;
});

describe('the React roots over Preact', () => {
  it.each([
    ['a function component, as a prop', Plain, 'plain'],
    ['a forwarding component', Forwarding, 'forwarding'],
  ] as const)('hands the ref to %s; the toolkit reads it from the element', (_case, Component, answer) => {
    const ref: { current: Pinger | null } = { current: null };
    const element = <Component ref={ref} />;
    expect(getReactElementRef(element)).toBe(ref);
    // `act` flushes the render and its effects, so the handle is set before the next line reads
    // it.
    act(() => mount().root.render(element));
    expect(ref.current?.ping()).toBe(answer);
  });
});
