import type { ReactElement, Ref } from 'react';

/**
 * The toolkit's reader of an element's ref, for the Preact build: Preact keeps
 * the ref on the element, or in its props when the element's type forwards
 * refs, so both places are read (the toolkit's own reader picks one by the
 * React version it sees, and would lose a ref set on a forwarding component).
 */
export default function getReactElementRef(element: ReactElement): Ref<unknown> | null {
  const { ref } = element as { ref?: Ref<unknown> | null };
  return ref ?? (element.props as { ref?: Ref<unknown> } | null)?.ref ?? null;
}
