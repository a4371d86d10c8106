/*
 * Shows the dashboards as a vertical list whose rows are dragged by a handle to change their
 * order. A drag starts by measuring the rows, and pointer movement then updates an offset from
 * which the landing index and the shift of the other rows are derived on each render. On a drop,
 * the same index calculation decides the move, which goes to the caller through `onMove`; the list
 * it returns becomes the displayed order.
 */
import { useRef, useState } from 'react';
import { colorBackground, colorInk, colorLine, colorMuted, css, withOpacity } from '../../theme';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Line } from '../../widgets/plain_text';
import { usePointerDrag } from '../../widgets/pointer_drag';

/** One of the shell's dashboards: its key, its texts and icons. */
export interface DashDef {
  readonly key: string;
  readonly title: string;
  /**
   * Shown in the row unless it is first, where the login-default label takes its place.
   */
  readonly subtitle: string;
  readonly navLabel: string;
  readonly icon: IconSvg;
  readonly selectedIcon: IconSvg;
}

// The sheet in which the shell's dashboards are put in order by dragging.

interface RowDrag {
  readonly from: number;
  readonly dy: number;
  /** Top and height of every row when the drag began. */
  readonly rows: readonly { top: number; height: number }[];
}

/** Where the dragged row would land among the others (its index after the move). */
function landingIndex(d: RowDrag): number {
  // Counts the other rows whose original centre lies above the dragged row's moved centre. With
  // heights of 60 and tops 0, 70 and 140, dragging row 0 by 80 puts its centre at 110; only the
  // centre at 100 is above, so it lands at 1.
  const me = d.rows[d.from];
  const centre = me.top + me.height / 2 + d.dy;
  let at = 0;
  d.rows.forEach((r, k) => {
    if (k !== d.from && r.top + r.height / 2 < centre) at++;
  });
  return at;
}

/** The bottom sheet that orders the dashboards; every drop is applied and stored at once. */
export function ReorderSheet({
  initial,
  defOf,
  color,
  onMove,
}: {
  initial: readonly string[];
  /** The dashboard of a key, as the shell shows it. */
  defOf: (key: string) => DashDef;
  color: number;
  onMove: (from: number, to: number) => readonly string[];
}) {
  // `initial` is read on the first render only; afterwards the order changes through `onMove`'s
  // result.
  const [order, setOrder] = useState(initial);
  const [drag, setDrag] = useState<RowDrag | undefined>(undefined);
  const rowEls = useRef<(HTMLDivElement | null)[]>([]);

  const listRef = useRef<HTMLDivElement>(null);
  // The rows as measured when the drag began: the drop is worked out from them.
  const measured = useRef<RowDrag['rows']>([]);
  const pointer = usePointerDrag<number>({
    root: listRef,
    onStart: (from) => {
      // Measured before any row is translated, since getBoundingClientRect includes transforms and
      // later readings would contain the drag's own shifts.
      measured.current = order.map((_, k) => {
        const r = rowEls.current[k]?.getBoundingClientRect();
        return { top: r?.top ?? 0, height: r?.height ?? 0 };
      });
      setDrag({ from, dy: 0, rows: measured.current });
    },
    onMove: (from, at) => setDrag({ from, dy: at.dy, rows: measured.current }),
    onEnd: (from, at, drop) => {
      // Cleared for a cancelled drag too, so the rows return to their places with the order
      // untouched.
      setDrag(undefined);
      if (!drop) return;
      const to = landingIndex({ from, dy: at.dy, rows: measured.current });
      if (to === from) return;
      // `to` is counted without the dragged row, while `onMove` gets an insertion point in the
      // list that still holds it. Moving row 0 to landing index 1 therefore passes 2; upward moves
      // need no adjustment.
      setOrder(onMove(from, to > from ? to + 1 : to));
    },
  });

  const landing = drag ? landingIndex(drag) : undefined;
  const shiftOf = (k: number): number => {
    if (!drag || landing === undefined || k === drag.from) return 0;
    const gap = 10;
    // Rows between the origin and the landing index move by one dragged row plus the gap. From 0
    // to 2 with a height of 60, rows 1 and 2 shift by -70.
    const size = drag.rows[drag.from].height + gap;
    if (drag.from < landing && k > drag.from && k <= landing) return -size;
    if (landing < drag.from && k >= landing && k < drag.from) return size;
    return 0;
  };

  const _reorderRow = (i: number, d: DashDef, c: number) => {
    // The lifted row follows the pointer without easing; the others ease only during a drag, so
    // the reordered list doesn't animate from stale offsets after a drop.
    const lifted = drag?.from === i;
    return (
      <div
        key={d.key}
        ref={(el) => {
          rowEls.current[i] = el;
        }}
        className={lifted ? 'mgr-reorder-row mgr-reorder-row-lifted' : 'mgr-reorder-row'}
        data-key={d.key}
        style={{
          background: css(colorBackground),
          borderColor: css(colorLine),
          transform: `translateY(${String(lifted ? drag.dy : shiftOf(i))}px)`,
          transition: lifted || !drag ? 'none' : 'transform 150ms ease',
        }}
      >
        <span className="mgr-reorder-icon" style={{ background: withOpacity(c, 0.12) }}>
          <Icon icon={d.selectedIcon} size={22} color={css(c)} />
        </span>
        <span className="mgr-reorder-text">
          <Line className="mgr-reorder-title" style={{ color: css(colorInk) }} text={d.title} />
          {i === 0 ? (
            <span className="mgr-reorder-sub" style={{ color: css(c), fontWeight: 700 }}>
              پیش‌فرضِ ورود
            </span>
          ) : (
            <Line className="mgr-reorder-sub" style={{ color: css(colorMuted) }} text={d.subtitle} />
          )}
        </span>
        <span
          className="mgr-reorder-handle"
          role="button"
          aria-label={'جابه‌جایی ' + d.title}
          data-testid={`reorder-handle-${d.key}`}
          onPointerDown={(e) => pointer.start(e, i)}
        >
          <Icon icon={icons.drag_handle_rounded} size={24} color={css(colorMuted)} />
        </span>
      </div>
    );
  };

  return (
    <div className="mgr-reorder-sheet" data-testid="reorder-sheet">
      <div className="mgr-reorder-head">
        <Icon icon={icons.dashboard_customize_rounded} size={22} color={css(color)} />
        <span style={{ color: css(colorInk), fontWeight: 700 }}>چیدمان داشبوردها</span>
      </div>
      <div className="mgr-reorder-help" style={{ color: css(colorMuted) }}>
        با کشیدن، ترتیبِ داشبوردها را عوض کن. اولی، صفحه‌ی پیش‌فرضِ ورود است.
      </div>
      <div className="mgr-reorder-list" ref={listRef} onClickCapture={pointer.onClickCapture}>
        {order.map((key, i) => _reorderRow(i, defOf(key), color))}
      </div>
    </div>
  );
}
