import { Fragment, useEffect, useRef, useState } from 'react';
import type { ModuleItem } from '../../models/module_item';
import { useAlive } from '../../nav';
import { preferences } from '../../platform';
import { colorBrandDefault, colorInk, colorLine, colorMuted, css, withOpacity } from '../../theme';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Line } from '../../widgets/plain_text';
import { groupByCategory, moduleColor, moduleIcon, openModuleScreen } from './module_catalog';
import { CenteredSpinner } from '../../widgets/common';
import { ReorderableModuleGrid } from './reorderable_module_grid';
import './dashboard.css';

const PINS_KEY = 'custom_widgets';
export const DEFAULT_PINS: readonly string[] = ['tickets', 'mail', 'tasks', 'qard'];

/** The modules of the pins in pin order, by code (the last module of a code); codes without one are left out. */
export function visiblePins(pinned: readonly string[], modules: readonly ModuleItem[]): ModuleItem[] {
  const byCode = new Map<string, ModuleItem>();
  for (const m of modules) byCode.set(m.code, m);
  const out: ModuleItem[] = [];
  for (const code of pinned) {
    const m = byCode.get(code);
    if (m) out.push(m);
  }
  return out;
}

/**
 * The pins after the visible tile at `from` was dropped on the one at `to`: it takes that
 * place, the tiles between move one towards the gap, and the pins without a module
 * (hidden) keep their order after the visible ones.
 */
export function reorderVisiblePins(pinned: readonly string[], visible: readonly string[], from: number, to: number): string[] {
  if (from === to) return [...pinned];
  const moved = [...visible];
  const [code] = moved.splice(from, 1);
  moved.splice(to, 0, code);
  const shown = new Set(visible);
  return [...moved, ...pinned.filter((c) => !shown.has(c))];
}

// A store written by hand or by an older build may repeat a code; one pin per code.
function distinct(codes: readonly string[]): string[] {
  return [...new Set(codes)];
}

/** The page "custom" of the shell: the administrator's pinned modules. */
export function CustomDashboard({ modules }: { modules: readonly ModuleItem[] }) {
  const alive = useAlive();
  const [pinned, setPinnedState] = useState<readonly string[]>([]);
  const [editing, setEditing] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The pins as last set, so that consecutive changes build on each other and are
  // written in the order they were made.
  const current = useRef<readonly string[]>([]);

  const setPinned = (next: readonly string[]) => {
    current.current = next;
    setPinnedState(next);
  };

  const _persist = (next: readonly string[]) => {
    void preferences.setStringList(PINS_KEY, [...next]);
  };

  useEffect(() => {
    const _load = async () => {
      const stored = await preferences.getStringList(PINS_KEY);
      if (!alive.current) return;
      setPinned(distinct(stored ?? DEFAULT_PINS));
      setLoaded(true);
    };
    void _load();
  }, [alive]);

  const _toggle = (code: string) => {
    const pins = current.current;
    const next = pins.includes(code) ? pins.filter((c) => c !== code) : [...pins, code];
    setPinned(next);
    _persist(next);
  };

  const visible = visiblePins(pinned, modules);

  const _reorderVisible = (shown: readonly ModuleItem[], from: number, to: number) => {
    if (from === to) return;
    const next = reorderVisiblePins(
      current.current,
      shown.map((m) => m.code),
      from,
      to,
    );
    setPinned(next);
    _persist(next);
  };

  if (!loaded) return <CenteredSpinner />;

  const _editChip = (item: ModuleItem) => {
    const on = pinned.includes(item.code);
    const color = moduleColor(item);
    return (
      <button
        type="button"
        className="mgr-dash-chip"
        aria-pressed={on}
        data-code={item.code}
        onClick={() => _toggle(item.code)}
        style={
          on
            ? { background: withOpacity(color, 0.1), borderColor: css(color) }
            : { background: '#fff', borderColor: css(colorLine) }
        }
      >
        <Icon
          icon={on ? icons.check_circle_rounded : icons.add_circle_outline_rounded}
          size={18}
          color={css(on ? color : colorMuted)}
        />
        <Icon icon={moduleIcon(item.icon)} size={18} color={css(on ? color : colorMuted)} />
        <Line style={on ? { color: css(colorInk), fontWeight: 700 } : { color: css(colorMuted) }} text={item.name} />
      </button>
    );
  };

  const _editList = () => (
    <div className="mgr-dash-edit" data-testid="custom-edit-list">
      <div className="mgr-dash-notice" style={{ background: withOpacity(colorBrandDefault, 0.08), borderColor: withOpacity(colorBrandDefault, 0.25) }}>
        <Icon icon={icons.info_outline_rounded} size={20} color={css(colorBrandDefault)} />
        <span className="mgr-dash-notice-text">روی هر ماژول بزن تا به میانبُرها اضافه/حذف شود.</span>
      </div>
      {groupByCategory(modules).map(({ category, modules: group }) => (
        <section key={category.key} className="mgr-dash-edit-group">
          <div className="mgr-dash-category-head">
            <Icon icon={category.icon} size={20} color={css(colorBrandDefault)} />
            <h2 className="mgr-dash-section-title">
              <Line text={category.title} />
            </h2>
          </div>
          {/* The same code can appear twice under "other"; a chip per module, keyed by position. */}
          <div className="mgr-dash-chips">
            {group.map((m, i) => (
              <Fragment key={`${m.code}:${String(i)}`}>{_editChip(m)}</Fragment>
            ))}
          </div>
        </section>
      ))}
    </div>
  );

  const _empty = () => (
    <div className="mgr-dash-empty" data-testid="custom-empty">
      <Icon icon={icons.dashboard_customize_rounded} size={72} color={css(colorLine)} />
      <div className="mgr-dash-empty-title">هنوز میانبُری نساخته‌اید</div>
      <div className="mgr-dash-empty-text">
        ماژول‌های پرکاربردت را اینجا سنجاق کن
        <br />
        تا سریع در دسترس باشند.
      </div>
      <button
        type="button"
        className="mgr-filled-button mgr-dash-empty-button"
        style={{ background: 'var(--ion-color-primary, #667eea)', color: 'var(--ion-color-primary-contrast, #fff)' }}
        onClick={() => setEditing(true)}
      >
        <Icon icon={icons.add_rounded} size={20} />
        افزودن میانبُر
      </button>
    </div>
  );

  return (
    <div className="mgr-dash-page" data-testid="custom-dashboard">
      <div className="mgr-dash-head">
        <Icon icon={icons.push_pin_rounded} size={20} color={css(colorBrandDefault)} />
        <h2 className="mgr-dash-section-title">میانبُرهای من</h2>
        <span className="mgr-dash-spacer" />
        <button type="button" className="mgr-text-button mgr-dash-edit-toggle" onClick={() => setEditing((e) => !e)}>
          <Icon icon={editing ? icons.check_rounded : icons.edit_rounded} size={18} color={css(colorBrandDefault)} />
          {editing ? 'تمام' : 'ویرایش'}
        </button>
      </div>
      {editing ? (
        _editList()
      ) : visible.length > 0 ? (
        <>
          <div className="mgr-dash-hint">
            <Icon icon={icons.drag_indicator_rounded} size={18} color={css(colorMuted)} />
            <span>برای جابه‌جایی، کارت را نگهدار و بکش</span>
          </div>
          <ReorderableModuleGrid
            items={visible}
            onReorder={(from, to) => _reorderVisible(visible, from, to)}
            onTap={(m) => openModuleScreen(m)}
            columns={3}
            aspectRatio={0.92}
            spacing={10}
          />
        </>
      ) : (
        _empty()
      )}
    </div>
  );
}
