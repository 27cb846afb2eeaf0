// React's roots over Preact's, for the Preact build, with what Preact does
// otherwise than React made good. The app draws only through these roots, so
// what is set up here is in place before anything is drawn.
import { options, type VNode } from 'preact';
export { createRoot, hydrateRoot, default } from 'preact/compat/client';

/**
 * React (since 19) hands a function component its `ref` as a prop; Preact
 * keeps it on the element and points it at the component's instance. For a
 * function component that is no class and does not forward refs already
 * (`__f`, Preact's mark on forwardRef, memo and lazy), the ref moves into
 * its props as React does it.
 */
const vnodeHook = options.vnode;
options.vnode = (vnode: VNode) => {
  const type = vnode.type as unknown;
  const element = vnode as VNode & { ref?: unknown };
  if (typeof type === 'function' && !(type.prototype as { render?: unknown } | undefined)?.render && !(type as { __f?: boolean }).__f && element.ref) {
    (vnode.props as { ref?: unknown }).ref = element.ref;
    element.ref = null;
  }
  vnodeHook?.(vnode);
};

/**
 * React focuses an element drawn with `autoFocus` once it is in the
 * document; Preact only writes the attribute, which the browser honours at
 * page load alone. Each such element is focused once, after the render that
 * created it has put it in the document.
 */
const autoFocused = new WeakSet<HTMLElement>();
const diffed = options.diffed;
options.diffed = (vnode: VNode) => {
  // The element a vnode drew (Preact's own field, by its shipped name).
  const dom = (vnode as VNode & { __e?: HTMLElement | null }).__e;
  if (typeof vnode.type === 'string' && (vnode.props as { autoFocus?: unknown }).autoFocus && dom && !autoFocused.has(dom)) {
    autoFocused.add(dom);
    queueMicrotask(() => {
      if (dom.isConnected) dom.focus();
    });
  }
  diffed?.(vnode);
};
