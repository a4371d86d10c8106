import { flushSync } from 'react-dom';

// A change of theme fades from the old colours to the new over 200 ms. The headers
// paint gradients from inline styles, which no CSS transition can blend, so the page
// is cross-faded as a whole where the browser can (a view transition).

interface ViewTransitionDocument {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
}

/** Runs `change` (which redraws in the new theme) inside a cross-fade where there is one. */
export function animateThemeChange(change: () => void): void {
  const doc = typeof document !== 'undefined' ? (document as ViewTransitionDocument) : undefined;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!doc?.startViewTransition || reduced) {
    change();
    return;
  }
  // The redraw must be done when the callback returns, or the fade has nothing to show.
  doc.startViewTransition(() => flushSync(change)).finished.catch(() => undefined);
}
