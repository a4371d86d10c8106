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

// jsdom has <dialog> without its modal methods: the open attribute and the close event
// are enough for component tests (focus and the inert page are checked in a browser).
const dialogProto: Partial<HTMLDialogElement> | undefined = typeof HTMLDialogElement === 'undefined' ? undefined : HTMLDialogElement.prototype;
if (dialogProto && !dialogProto.showModal) {
  dialogProto.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  dialogProto.close = function close(this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}
