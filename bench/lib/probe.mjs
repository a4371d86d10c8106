// Runs inside the page before any of its scripts (page.addInitScript): times, on the
// page's own clock (0 = navigation start), of the first frame painted after a
// condition on the DOM became true, and of the last click.
// Playwright sends the function's source text, so it must not use anything outside itself.
export function installProbe(arg) {
  const pending = new Set();
  const bench = {
    /** Marks watched from the first byte of the page: name → promise of the time. */
    marks: {},
    /** Marks set up by the benchmark just before an action (see `arm`). */
    armed: {},
    /** The time stamp of the last click, the start of a tap's response. */
    lastClick: undefined,
    /**
     * Resolves with the time after the paint of the first frame in which `decl` holds:
     *   { selector, count = 1 }: at least `count` matches, the count-th one rendered;
     *   { selector, count, screen: true }: the matches fill the screen down to its bottom
     *     (or there are `count`), the last one rendered;
     *   { selector, absent: true }: no match left.
     */
    when(decl) {
      return new Promise((resolve) => {
        const w = { decl, resolve, framed: false };
        pending.add(w);
        check(w);
      });
    },
    arm(name, decl) {
      bench.armed[name] = bench.when(decl);
    },
  };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(100000);

  function target(decl) {
    const all = document.querySelectorAll(decl.selector);
    if (decl.absent) return all.length === 0 ? document.documentElement : undefined;
    if (decl.screen) {
      // The row across the screen's bottom, else the count-th (a list shorter than the screen).
      for (const el of all) if (el.getBoundingClientRect().bottom >= innerHeight) return el;
      return all.length >= (decl.count ?? 1) ? all[all.length - 1] : undefined;
    }
    return all.length >= (decl.count ?? 1) ? all[(decl.count ?? 1) - 1] : undefined;
  }

  function rendered(el) {
    if (!el.isConnected || el.getClientRects().length === 0) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  }

  function afterPaint(done) {
    // A message posted from a frame callback is handled once that frame is painted.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now());
    ch.port2.postMessage(0);
  }

  function check(w) {
    if (w.framed || target(w.decl) === undefined) return;
    w.framed = true;
    requestAnimationFrame(function frame() {
      const el = target(w.decl);
      if (el === undefined || !rendered(el)) {
        // In the DOM but not yet shown (a page that waits on its styles): next frame.
        if (el === undefined) w.framed = false;
        else requestAnimationFrame(frame);
        return;
      }
      pending.delete(w);
      afterPaint(w.resolve);
    });
  }

  new MutationObserver(() => {
    for (const w of pending) check(w);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden', 'style'] });
  for (const [name, decl] of Object.entries(arg?.marks ?? {})) bench.marks[name] = bench.when(decl);

  window.addEventListener('click', (e) => (bench.lastClick = e.timeStamp), true);
}
