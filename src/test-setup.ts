import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The tests share their machine with other work: what a page draws after loading its code can take seconds there.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
  // Each test starts at a fresh address, as in a new tab.
  history.replaceState(null, '', '/');
});
