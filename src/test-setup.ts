import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
  localStorage.clear();
  // Each test starts at a fresh address, as in a new tab.
  history.replaceState(null, '', '/');
});
