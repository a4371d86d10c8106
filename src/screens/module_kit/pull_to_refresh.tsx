import { useRef, useState, type ReactNode } from 'react';
import { Spinner } from '../../widgets/common';
import './pull_to_refresh.css';

const TRIGGER = 64;

/**
 * A scrolling area that runs `onRefresh` when pulled down from its top by touch.
 * The reload itself shows the screen's spinner, so no indicator stays here.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void | Promise<void>; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  // Kept from scroll events: reading scrollTop when a touch starts would force a layout
  // right after the press has changed the page (its ripple).
  const atTop = useRef(true);
  const [pull, setPull] = useState(0);

  return (
    <div
      ref={box}
      className="mgr-ptr"
      data-testid="pull-to-refresh"
      onScroll={(e) => {
        atTop.current = e.currentTarget.scrollTop <= 0;
      }}
      onTouchStart={(e) => {
        start.current = atTop.current ? e.touches[0].clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        const d = e.touches[0].clientY - start.current;
        setPull(d > 0 ? Math.min(d * 0.5, TRIGGER * 1.5) : 0);
      }}
      onTouchEnd={() => {
        const fire = pull >= TRIGGER;
        start.current = undefined;
        setPull(0);
        if (fire) void onRefresh();
      }}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <div className="mgr-ptr-indicator" style={{ height: pull, opacity: Math.min(1, pull / TRIGGER) }} aria-hidden>
          <Spinner small />
        </div>
      )}
      {children}
    </div>
  );
}
