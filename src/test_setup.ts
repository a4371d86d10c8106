// Shared setup for component and logic tests under jsdom.
if (typeof window !== 'undefined' && !('matchMedia' in window)) {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// A full run loads every core of the machine: the 1 s default of findBy and waitFor
// is then too short for a screen that is merely slow to appear.
import { configure } from '@testing-library/react';
configure({ asyncUtilTimeout: 5000 });
