import { useRef, type ReactNode } from 'react';
import { colorDanger, css } from '../../theme';
import { AppCard } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { openModal } from '../../widgets/overlay';
import { lineText } from '../../widgets/plain_text';
import { useOneAtATime } from '../../widgets/busy';

/** How one item reads in the list under the form. */
export interface ItemLine {
  name: string;
  /** The second line, e.g. quantity, unit and price. */
  detail: string;
  /** The line's total, already written. */
  total?: string;
}

/**
 * The items of a create form: a card with its heading and an add button, the lines
 * with a remove button each, and the total. The add button opens the module's sheet,
 * which checks its own fields and closes with the new item (or nothing).
 */
export function LineItemsCard<T>({
  title,
  icon,
  color,
  items,
  onChange,
  sheet,
  line,
  emptyText,
  addLabel = 'افزودن',
  totalLabel,
  total,
}: {
  /** The heading, as a rule with the count. */
  title: string;
  icon?: IconSvg;
  color: number;
  items: readonly T[];
  onChange: (items: T[]) => void;
  sheet: (close: (item?: T) => void) => ReactNode;
  line: (item: T) => ItemLine;
  emptyText: string;
  addLabel?: string;
  totalLabel?: string;
  total?: string;
}) {
  const open = useOneAtATime();
  // The newest list, for an item that arrives after other changes.
  const current = useRef(items);
  current.current = items;

  const add = () =>
    open.run(async () => {
      const item = await openModal<T>('sheet', sheet);
      if (item !== undefined) onChange([...current.current, item]);
    });

  return (
    <AppCard>
      <div className="mgr-kit-form-fields">
        <div className="mgr-kit-items-head">
          {icon && <Icon icon={icon} color={css(color)} size={22} />}
          <span className="mgr-kit-items-title">{title}</span>
          <button type="button" className="mgr-kit-items-add" style={{ color: css(color) }} onClick={() => void add()}>
            <Icon icon={icons.add_rounded} color={css(color)} size={20} />
            <span>{addLabel}</span>
          </button>
        </div>
        {items.length === 0 ? (
          <div className="mgr-kit-items-none">{emptyText}</div>
        ) : (
          <div>
            {items.map((it, i) => {
              const l = line(it);
              return (
                <div className="mgr-kit-item-line" key={i} data-testid="line-item">
                  <div className="mgr-kit-item-text">
                    <div className="mgr-kit-item-name">{lineText(l.name)}</div>
                    <div className="mgr-kit-item-detail">{l.detail}</div>
                  </div>
                  {l.total !== undefined && (
                    <span className="mgr-kit-item-total" style={{ color: css(color) }}>
                      {l.total}
                    </span>
                  )}
                  <button
                    type="button"
                    className="mgr-kit-item-remove"
                    aria-label={'حذف ' + l.name}
                    onClick={() => onChange(current.current.filter((_, j) => j !== i))}
                  >
                    <Icon icon={icons.close_rounded} color={css(colorDanger)} size={20} />
                  </button>
                </div>
              );
            })}
            {total !== undefined && (
              <>
                <div className="mgr-kit-divider" />
                <div className="mgr-kit-items-sum">
                  <span className="mgr-kit-items-sum-label">{totalLabel}</span>
                  <span className="mgr-kit-item-total" style={{ color: css(color) }}>
                    {total}
                  </span>
                </div>
              </>
            )}
          </div>
        )}
      </div>
    </AppCard>
  );
}

/** The frame of an item sheet: title, the fields, an inline error, the add button. */
export function ItemSheet({
  title,
  color,
  submitLabel,
  onSubmit,
  error,
  children,
}: {
  title: string;
  color: number;
  submitLabel: string;
  onSubmit: () => void;
  error?: string;
  children: ReactNode;
}) {
  return (
    <div className="mgr-kit-sheet" style={{ ['--field-color' as string]: css(color) }}>
      <div className="mgr-kit-sheet-title">{title}</div>
      {children}
      {error !== undefined && (
        <div className="mgr-kit-sheet-error" role="alert" style={{ color: css(colorDanger) }}>
          {error}
        </div>
      )}
      <button type="button" className="mgr-kit-sheet-submit" style={{ background: css(color) }} onClick={onSubmit}>
        {submitLabel}
      </button>
    </div>
  );
}
