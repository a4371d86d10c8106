// The PDF component of the document viewer: opens a document from bytes in memory
// and shows its pages one under another with pinch zoom. Loaded on demand only, so
// pdf.js never weighs on the start of the app.

import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { colorInk, css } from '../../theme';
import { toFaDigits } from '../../util';
import { ErrorList } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { CenteredSpinner } from '../module_kit';
import { approvalIcons } from './icons';
import './approvals.css';

// The worker ships with the app; nothing is fetched from elsewhere.
GlobalWorkerOptions.workerSrc = workerUrl;

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;
/** Space around the pages and between them, in CSS pixels. */
const GAP = 10;
/** Pixels of one page's canvas at most, so deep zoom cannot exhaust memory. */
const MAX_CANVAS_PIXELS = 8_000_000;
const DOUBLE_TAP_MS = 300;

export interface PdfController {
  /** Settles once the document has opened, or rejects when it cannot be. */
  readonly document: Promise<PDFDocumentProxy>;
  /** Releases the document and its worker. */
  destroy(): void;
}

/** Starts opening a document from bytes; throws at once when pdf.js refuses them. */
export function openPdf(bytes: Uint8Array): PdfController {
  // pdf.js moves the buffer it is given to its worker: the caller keeps its own copy.
  const task = getDocument({ data: bytes.slice(), enableXfa: false });
  const document = task.promise;
  document.catch(() => undefined);
  let destroyed = false;
  return {
    document,
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      void task.destroy().catch(() => undefined);
    },
  };
}

// Isolated, so that a Latin message keeps its full stop at its own end in the Persian line.
function errorText(e: unknown): string {
  const s = e instanceof Error && e.message !== '' ? e.message : String(e);
  return '\u2068' + (s === '' ? 'نامشخص' : s) + '\u2069';
}

type Phase = { kind: 'opening' } | { kind: 'error'; message: string } | { kind: 'ready'; doc: PDFDocumentProxy };

/** The viewer: a spinner while the document opens, its error with a retry, or the pages. */
export function PdfViewer({ controller, onRetry }: { controller: PdfController; onRetry: () => void }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'opening' });

  useEffect(() => {
    let live = true;
    setPhase({ kind: 'opening' });
    controller.document.then(
      (doc) => {
        if (live) setPhase({ kind: 'ready', doc });
      },
      (e: unknown) => {
        if (live) setPhase({ kind: 'error', message: errorText(e) });
      },
    );
    return () => {
      live = false;
    };
  }, [controller]);

  return (
    <div className="mgr-pdf-fade" key={phase.kind}>
      {phase.kind === 'opening' && <CenteredSpinner />}
      {phase.kind === 'error' && <ErrorList message={'خطا در سند: ' + phase.message} onRetry={onRetry} />}
      {phase.kind === 'ready' && <PdfPages doc={phase.doc} onRetry={onRetry} />}
    </div>
  );
}

interface PageBox {
  page: PDFPageProxy;
  /** Size at scale 1, in PDF points. */
  width: number;
  height: number;
}

interface Size {
  width: number;
  height: number;
}

function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

/** Screens of room above and below the visible part whose pages are mounted. */
const OVERSCAN = 1.5;

/** The index of the last page whose top is at or above `y` (0 when none is). */
export function pageAt(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Pages one under another, fitted to the width; pinch zooms 1..20, a double tap resets.
 * Only the pages near the visible part are asked of the document and mounted: a
 * page not yet read stands at the first page's size until it is.
 */
function PdfPages({ doc, onRetry }: { doc: PDFDocumentProxy; onRetry: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const sizer = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const loaded = useRef(new Map<number, PageBox>());
  const asked = useRef(new Set<number>());
  const [sizes, setSizes] = useState<(Size | undefined)[] | undefined>();
  const [first, setFirst] = useState<Size | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  const [boxWidth, setBoxWidth] = useState(0);
  // The zoom that the canvases are drawn for; during a pinch the live zoom runs ahead.
  const [zoom, setZoom] = useState(1);
  const live = useRef(1);
  const pinching = useRef(false);
  const [current, setCurrent] = useState(1);
  const [range, setRange] = useState<[number, number]>([0, 0]);
  const pages = sizes;
  const ready = pages !== undefined;

  const ask = useCallback(
    (i: number) => {
      if (asked.current.has(i)) return;
      asked.current.add(i);
      doc.getPage(i + 1).then(
        (page) => {
          const v = page.getViewport({ scale: 1 });
          loaded.current.set(i, { page, width: v.width, height: v.height });
          if (i === 0) setFirst({ width: v.width, height: v.height });
          setSizes((old) => {
            const next = old ? [...old] : new Array<Size | undefined>(doc.numPages).fill(undefined);
            next[i] = { width: v.width, height: v.height };
            return next;
          });
        },
        (e: unknown) => setFailure(errorText(e)),
      );
    },
    [doc],
  );

  useEffect(() => {
    loaded.current = new Map();
    asked.current = new Set();
    setSizes(undefined);
    setFirst(undefined);
    if (doc.numPages > 0) ask(0);
    else setSizes([]);
  }, [doc, ask]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setBoxWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setBoxWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ready]);

  const pageWidth = Math.max(0, boxWidth - 2 * GAP);
  const { heights, tops, contentHeight } = useMemo(() => {
    const heights = (pages ?? []).map((known) => {
      const p = known ?? first;
      return p && p.width > 0 ? (pageWidth * p.height) / p.width : pageWidth;
    });
    const tops: number[] = [];
    let contentHeight = GAP;
    for (const h of heights) {
      tops.push(contentHeight);
      contentHeight += h + GAP;
    }
    return { heights, tops, contentHeight };
  }, [pages, first, pageWidth]);
  // Sizes arrive while the reader scrolls or pinches: the gesture code reads the
  // layout from here, so its listeners are never replaced mid-gesture.
  const geometry = useRef({ boxWidth, contentHeight, tops });
  geometry.current = { boxWidth, contentHeight, tops };


  /** Draws the zoom on the page at once (no React render), keeping `focal` (box pixels) in place. */
  const applyZoom = useCallback(
    (next: number, focalX: number, focalY: number, fromZoom: number, fromLeft: number, fromTop: number) => {
      const el = box.current;
      const s = sizer.current;
      const l = layer.current;
      if (!el || !s || !l) return;
      const z = clampZoom(next);
      live.current = z;
      const g = geometry.current;
      s.style.width = `${g.boxWidth * z}px`;
      s.style.height = `${g.contentHeight * z}px`;
      l.style.transform = `scale(${z})`;
      el.scrollLeft = ((fromLeft + focalX) / fromZoom) * z - focalX;
      el.scrollTop = ((fromTop + focalY) / fromZoom) * z - focalY;
    },
    [],
  );

  const trackPage = useCallback(() => {
    const el = box.current;
    const tops = geometry.current.tops;
    // Mid-pinch the page is drawn ahead of React; a redraw now would undo it.
    if (!el || tops.length === 0 || pinching.current) return;
    const z = live.current;
    let n: number;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) n = tops.length;
    else n = pageAt(tops, (el.scrollTop + el.clientHeight / 3) / z) + 1;
    setCurrent(n);
    const view = el.clientHeight / z;
    const from = pageAt(tops, el.scrollTop / z - OVERSCAN * view);
    const to = pageAt(tops, (el.scrollTop + el.clientHeight) / z + OVERSCAN * view);
    setRange((old) => (old[0] === from && old[1] === to ? old : [from, to]));
  }, []);

  // The first layout, and every change of the page sizes, sets the mounted range.
  useLayoutEffect(() => {
    trackPage();
  }, [trackPage, tops]);

  // Pages come into the range: ask the document for them.
  useEffect(() => {
    if (!pages) return;
    for (let i = range[0]; i <= Math.min(range[1], pages.length - 1); i++) ask(i);
  }, [range, pages, ask]);

  // Pinch and double tap. Touch events, not pointer events: the browser keeps the
  // one-finger scroll, and a non-passive listener can keep the page itself from zooming.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let pinch: { dist: number; zoom: number; left: number; top: number; fx: number; fy: number } | undefined;
    let tap: { x: number; y: number; t: number; moved: boolean } | undefined;
    let lastTap: { x: number; y: number; t: number } | undefined;

    const rel = (t: Touch) => {
      const r = el.getBoundingClientRect();
      return { x: t.clientX - r.left, y: t.clientY - r.top };
    };
    const commit = () => {
      pinching.current = false;
      setZoom(live.current);
      trackPage();
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        const a = rel(e.touches[0]);
        const b = rel(e.touches[1]);
        pinch = {
          dist: Math.hypot(a.x - b.x, a.y - b.y) || 1,
          zoom: live.current,
          left: el.scrollLeft,
          top: el.scrollTop,
          fx: (a.x + b.x) / 2,
          fy: (a.y + b.y) / 2,
        };
        pinching.current = true;
        tap = undefined;
        lastTap = undefined;
      } else if (e.touches.length === 1) {
        const p = rel(e.touches[0]);
        tap = { x: p.x, y: p.y, t: e.timeStamp, moved: false };
      } else {
        tap = undefined;
      }
    };
    const onMove = (e: TouchEvent) => {
      if (pinch && e.touches.length >= 2) {
        if (e.cancelable) e.preventDefault();
        const a = rel(e.touches[0]);
        const b = rel(e.touches[1]);
        const dist = Math.hypot(a.x - b.x, a.y - b.y);
        const fx = (a.x + b.x) / 2;
        const fy = (a.y + b.y) / 2;
        // Scale about the first focal point, then follow the fingers as they move.
        const z = clampZoom((pinch.zoom * dist) / pinch.dist);
        applyZoom(z, pinch.fx, pinch.fy, pinch.zoom, pinch.left, pinch.top);
        el.scrollLeft += pinch.fx - fx;
        el.scrollTop += pinch.fy - fy;
        return;
      }
      if (tap && e.touches.length === 1) {
        const p = rel(e.touches[0]);
        if (Math.hypot(p.x - tap.x, p.y - tap.y) > 10) tap.moved = true;
      }
    };
    const onEnd = (e: TouchEvent) => {
      if (pinch) {
        if (e.touches.length < 2) {
          pinch = undefined;
          commit();
        }
        return;
      }
      if (!tap || tap.moved || e.touches.length > 0 || e.timeStamp - tap.t > 250) {
        tap = undefined;
        return;
      }
      const now = { x: tap.x, y: tap.y, t: e.timeStamp };
      tap = undefined;
      if (lastTap && now.t - lastTap.t < DOUBLE_TAP_MS && Math.hypot(now.x - lastTap.x, now.y - lastTap.y) < 40) {
        lastTap = undefined;
        if (e.cancelable) e.preventDefault();
        reset(now.y);
      } else {
        lastTap = now;
      }
    };
    const reset = (fy: number) => {
      if (live.current === 1) return;
      applyZoom(1, 0, fy, live.current, 0, el.scrollTop);
      el.scrollLeft = 0;
      commit();
    };
    const onDouble = (e: MouseEvent) => reset(e.clientY - el.getBoundingClientRect().top);
    // Ctrl and the wheel (or a touchpad pinch) zoom on a desktop.
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const r = el.getBoundingClientRect();
      const from = live.current;
      applyZoom(from * Math.exp(-e.deltaY / 300), e.clientX - r.left, e.clientY - r.top, from, el.scrollLeft, el.scrollTop);
      commit();
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: false });
    el.addEventListener('touchcancel', onEnd, { passive: false });
    el.addEventListener('dblclick', onDouble);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('dblclick', onDouble);
      el.removeEventListener('wheel', onWheel);
    };
  }, [applyZoom, trackPage, ready]);

  const goTo = (n: number) => {
    const el = box.current;
    if (!el || n < 1 || n > tops.length) return;
    el.scrollTo({ top: (tops[n - 1] - GAP) * live.current, behavior: 'smooth' });
  };

  if (failure !== undefined) return <ErrorList message={'خطا در سند: ' + failure} onRetry={onRetry} />;
  if (!pages) return <CenteredSpinner />;

  return (
    <div className="mgr-pdf">
      <div className="mgr-pdf-scroll" ref={box} dir="ltr" onScroll={trackPage} data-testid="pdf-scroll" data-zoom={zoom}>
        <div className="mgr-pdf-sizer" ref={sizer} style={{ width: boxWidth * zoom, height: contentHeight * zoom }}>
          <div
            className="mgr-pdf-layer"
            ref={layer}
            style={{ width: boxWidth, height: contentHeight, transform: `scale(${zoom})` }}
          >
            {Array.from({ length: Math.max(0, Math.min(range[1], pages.length - 1) - range[0] + 1) }, (_, k) => {
              const i = range[0] + k;
              return (
                <PdfPage
                  key={i}
                  box={loaded.current.get(i)}
                  number={i + 1}
                  top={tops[i]}
                  width={pageWidth}
                  height={heights[i]}
                  zoom={zoom}
                  root={box}
                />
              );
            })}
          </div>
        </div>
      </div>
      {pages.length > 0 && (
        <div className="mgr-pdf-nav" dir="rtl">
          <button
            type="button"
            className="mgr-pdf-nav-button"
            aria-label="صفحه‌ی قبل"
            disabled={current <= 1}
            onClick={() => goTo(current - 1)}
          >
            <Icon icon={approvalIcons.keyboard_arrow_up_rounded} color={css(colorInk)} />
          </button>
          <span className="mgr-pdf-nav-label" data-testid="pdf-page-indicator">
            {`صفحه‌ی ${toFaDigits(current)} از ${toFaDigits(pages.length)}`}
          </span>
          <button
            type="button"
            className="mgr-pdf-nav-button"
            aria-label="صفحه‌ی بعد"
            disabled={current >= pages.length}
            onClick={() => goTo(current + 1)}
          >
            <Icon icon={approvalIcons.keyboard_arrow_down_rounded} color={css(colorInk)} />
          </button>
        </div>
      )}
    </div>
  );
}

/** One page: drawn when it comes near the visible area, redrawn sharper after a zoom, dropped far away. */
function PdfPage({
  box,
  number,
  top,
  width,
  height,
  zoom,
  root,
}: {
  /** Absent until the document has given the page. */
  box: PageBox | undefined;
  number: number;
  top: number;
  width: number;
  height: number;
  zoom: number;
  root: RefObject<HTMLDivElement | null>;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const el = slot.current;
    if (!el) return;
    const io = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: root.current,
      rootMargin: '150% 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, [root]);

  useEffect(() => {
    const el = slot.current;
    if (!el || !near || width <= 0 || !box) return;
    const dpr = window.devicePixelRatio || 1;
    let scale = (width / box.width) * dpr * zoom;
    const pixels = box.width * box.height * scale * scale;
    if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
    const viewport = box.page.getViewport({ scale });
    // A new canvas replaces the old one only when drawn, so a redraw never flashes blank.
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.className = 'mgr-pdf-canvas';
    let task: RenderTask | undefined;
    let cancelled = false;
    try {
      task = box.page.render({ canvas, viewport, background: 'rgb(250,250,250)' });
    } catch {
      return;
    }
    task.promise.then(
      () => {
        if (cancelled) return;
        el.replaceChildren(canvas);
        setDrawn(true);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [near, width, zoom, box]);

  useEffect(() => {
    if (near) return;
    // Far from view: give the pixels back.
    slot.current?.replaceChildren();
    setDrawn(false);
  }, [near]);

  return (
    <div
      ref={slot}
      className="mgr-pdf-page"
      data-page={number}
      data-rendered={drawn ? 'true' : 'false'}
      style={{ top, left: GAP, width, height }}
      aria-label={`صفحه‌ی ${toFaDigits(number)}`}
      role="img"
    />
  );
}
