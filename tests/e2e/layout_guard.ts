// Layout checks run inside the page of every end-to-end test, on each screen it
// visits: a chip or status label is never cut while its row has room for it, and a
// floating message never lies over a control. Violations go to the test through the
// `__layoutReport` binding; the fixture fails the test with them at its end.

/** Installed with page.addInitScript: self-contained, it runs in the page. */
export function watchLayout(): void {
  // The kit marks its chips (StatusChip, Badge).
  const CHIPS = '[data-chip]';
  // Whatever takes a tap, and the bars and floating buttons of the screens (each of them
  // keeps the floating message above itself, and says so with its mark).
  const CONTROLS = [
    'button',
    '[role=button]',
    '[role=tab]',
    'a[href]',
    'input:not([type=hidden])',
    'textarea',
    'select',
    '[data-snack-floor]',
  ].join(', ');
  // A chip whose whole label takes at most this share of its row is never cut: the title gives way first.
  const TITLE_KEEPS = 0.5;

  const seen = new Set<string>();
  const report = (kind: string, text: string) => {
    if (seen.has(kind + text)) return;
    seen.add(kind + text);
    const w = window as unknown as { __layoutReport?: (kind: string, text: string) => void };
    w.__layoutReport?.(kind, text);
  };

  const px = (v: string) => parseFloat(v) || 0;
  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
  const screenName = () => {
    const page = [...document.querySelectorAll('.mgr-page:not([hidden])')].pop();
    const h = page?.querySelector('h1, h2, [role=heading]');
    return h ? textOf(h) : location.pathname;
  };
  const shown = (el: Element, r: DOMRect) =>
    r.width >= 1 &&
    r.height >= 1 &&
    el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true, opacityProperty: true });
  const inView = (r: DOMRect) => r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  const contentWidth = (el: Element) => {
    const cs = getComputedStyle(el);
    return el.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight);
  };
  // The laid-out width of an element's text, cut or not.
  const textWidth = (node: Node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect().width;
  };

  const isFlexRow = (cs: CSSStyleDeclaration) => cs.display.endsWith('flex') && cs.flexDirection.startsWith('row');
  const isCut = (el: Element) => el.scrollWidth > el.clientWidth + 1;

  /** The nearest flex row above the chip, and the item of it that holds the chip (and grows with it). */
  function rowOf(chip: HTMLElement): { row: HTMLElement; item: HTMLElement; isRow: boolean } | undefined {
    let row: HTMLElement | null = chip.parentElement;
    let item: HTMLElement = chip;
    for (let depth = 0; row && depth < 4; depth++) {
      if (isFlexRow(getComputedStyle(row))) return { row, item, isRow: true };
      item = row;
      row = row.parentElement;
    }
    return chip.parentElement ? { row: chip.parentElement, item: chip, isRow: false } : undefined;
  }

  /** Why the chip is cut needlessly: its whole width fits its row once the row's texts give way (each keeping up to half the row). */
  function cutWithRoom(chip: HTMLElement): string | undefined {
    const shortfall = chip.scrollWidth - chip.clientWidth;
    if (shortfall <= 1) return undefined;
    const at = rowOf(chip);
    if (!at) return undefined;
    const { row, item, isRow } = at;
    const rcs = getComputedStyle(row);
    const width = contentWidth(row);
    let room = width * TITLE_KEEPS;
    if (isRow && rcs.flexWrap === 'nowrap') {
      // Each neighbour keeps what it needs: a text that can give way up to half the row, anything else its width.
      let kept = 0;
      let count = 0;
      for (const n of row.childNodes) {
        if (n === item) continue;
        if (n.nodeType === Node.TEXT_NODE) {
          const w = textWidth(n);
          if (w > 0) {
            kept += w;
            count++;
          }
          continue;
        }
        if (!(n instanceof HTMLElement)) continue;
        const ncs = getComputedStyle(n);
        if (ncs.position === 'absolute' || ncs.position === 'fixed' || ncs.display === 'none') continue;
        const own = n.getBoundingClientRect().width + px(ncs.marginLeft) + px(ncs.marginRight);
        const givesWay = px(ncs.flexShrink) > 0 && (ncs.minWidth === '0px' || ncs.overflowX !== 'visible');
        kept += givesWay ? Math.min(own, textWidth(n), width * TITLE_KEEPS) : own;
        count++;
      }
      room = Math.max(room, width - px(rcs.columnGap) * count - kept);
    } else if (isRow) {
      room = width;
    }
    const need = item.getBoundingClientRect().width + shortfall;
    if (need > room + 1) return undefined;
    return `«${textOf(chip)}» cut, shows ${Math.round(chip.offsetWidth)} of ${Math.round(chip.offsetWidth + shortfall)}px, its row has ${Math.round(room)}px`;
  }

  /** Why the chip takes room its title needs: it is wider than its label while a text beside it is cut. */
  function wideBesideCut(chip: HTMLElement): string | undefined {
    const cs = getComputedStyle(chip);
    const slack = chip.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight) - textWidth(chip);
    if (slack <= 2) return undefined;
    const at = rowOf(chip);
    if (!at?.isRow) return undefined;
    for (const n of at.row.children) {
      if (n !== at.item && isCut(n) && getComputedStyle(n).display !== 'none') {
        return `«${textOf(chip)}» ${Math.round(slack)}px wider than its label while «${textOf(n)}» is cut`;
      }
    }
    return undefined;
  }

  function scanChips() {
    for (const chip of document.querySelectorAll<HTMLElement>(CHIPS)) {
      const r = chip.getBoundingClientRect();
      if (!shown(chip, r) || !inView(r)) continue;
      const why = cutWithRoom(chip) ?? wideBesideCut(chip);
      if (why) report('chip', `${screenName()}: ${why}`);
    }
  }

  // A screen's scrolling body is content: a message may lie over it for a while, as over
  // any row it has (the rows move on). Its bars, composers and floating buttons stand
  // outside the body and may never be covered.
  const inBody = (el: Element) => {
    for (let a = el.parentElement; a && !a.classList.contains('mgr-page'); a = a.parentElement) {
      const oy = getComputedStyle(a).overflowY;
      if (oy === 'auto' || oy === 'scroll') return true;
    }
    return false;
  };
  const describe = (el: Element) => {
    const label = el.getAttribute('aria-label') ?? textOf(el);
    const cls = typeof el.className === 'string' && el.className !== '' ? '.' + el.className.trim().split(/\s+/).join('.') : '';
    return `<${el.tagName.toLowerCase()}${cls}>${label ? ` «${label}»` : ''}`;
  };

  // An overlap must last a moment: a row that settles as its page shows, or a bar the
  // message follows a frame later, is no fault; a message lies for four seconds.
  const LASTS_MS = 250;
  let since = new Map<Element, number>();
  let running = false;
  function watchSnack(now: number) {
    const snack = document.querySelector('.mgr-snack');
    if (!snack) {
      running = false;
      since = new Map();
      return;
    }
    const s = snack.getBoundingClientRect();
    const scrims = document.querySelectorAll('.mgr-scrim');
    // Under an open dialog or sheet only its own controls take taps.
    const root: ParentNode = scrims.length > 0 ? scrims[scrims.length - 1] : document;
    const next = new Map<Element, number>();
    for (const el of root.querySelectorAll(CONTROLS)) {
      if (snack.contains(el) || el.contains(snack)) continue;
      const r = el.getBoundingClientRect();
      if (r.bottom <= s.top + 1 || r.top >= s.bottom - 1 || r.right <= s.left + 1 || r.left >= s.right - 1) continue;
      if (!shown(el, r) || inBody(el)) continue;
      const from = since.get(el) ?? now;
      next.set(el, from);
      if (now - from >= LASTS_MS) report('snack', `${screenName()}: «${textOf(snack)}» over ${describe(el)}`);
    }
    since = next;
    requestAnimationFrame(watchSnack);
  }

  let pending = false;
  function changed() {
    if (!running && document.querySelector('.mgr-snack')) {
      running = true;
      requestAnimationFrame(watchSnack);
    }
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      scanChips();
    }, 80);
  }
  (window as unknown as { __layoutScan?: () => void }).__layoutScan = scanChips;
  const start = () => {
    new MutationObserver(changed).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    addEventListener('resize', changed);
    changed();
  };
  if (document.documentElement) start();
  else addEventListener('DOMContentLoaded', start);
}
