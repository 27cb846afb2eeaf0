import { resolve } from 'node:path';
import type { Alias } from 'vite';

/**
 * The component runtime the built app runs on. The components are written
 * against React's API; the shipped build swaps in Preact's compatible layer,
 * which is a fraction of react-dom's size to fetch and evaluate at start-up.
 * The unit tests keep React (see vite.config.ts): they check what the
 * components do, and the browser tests check the shipped build.
 */
export function uiRuntimeAliases(root: string): Alias[] {
  const exact = (name: string, to: string): Alias => ({ find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`), replacement: to });
  return [
    exact('react', 'preact/compat'),
    exact('react-dom', 'preact/compat'),
    // The roots, with what Preact does otherwise than React made good (see the module).
    exact('react-dom/client', resolve(root, 'src/app/preact/client.ts')),
    exact('react/jsx-runtime', 'preact/jsx-runtime'),
    exact('react/jsx-dev-runtime', 'preact/jsx-runtime'),
    // The build-time render, with the same call as React's.
    exact('react-dom/static', resolve(root, 'src/app/preact/static.ts')),
    // The toolkit reads an element's ref where React 19 keeps it (or 18, by the version Preact reports);
    // Preact keeps it in either place depending on the component type.
    exact('@mui/utils/getReactElementRef', resolve(root, 'src/app/preact/getReactElementRef.ts')),
  ];
}
