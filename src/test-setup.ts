import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// findBy* and waitFor give up after 1 s by default, which a busy shared machine can exceed.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // A test of build-time code runs without a document.
  if (typeof window === 'undefined') return;
  localStorage.clear();
  // Each test starts at a fresh address, as in a new tab.
  history.replaceState(null, '', '/');
});
