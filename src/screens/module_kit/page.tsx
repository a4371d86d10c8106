import type { ReactNode } from 'react';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { SimpleHeader, modHeader } from '../../widgets/common';
import './kit.css';

// The frame every kind of module screen stands in: the page, its body, the entry
// screen's header and its actions.

/** The header of an entry screen: the module's title through `modHeader` and a refresh action. */
export function EntryHeader({ title, color, onRefresh }: { title: string; color: number; onRefresh: () => void }) {
  return (
    <SimpleHeader
      color={color}
      title={modHeader(title)}
      actions={[<HeaderAction key="refresh" icon={icons.refresh_rounded} label="بارگذاری دوباره" onTap={onRefresh} />]}
    />
  );
}

/** A white icon button for a header. */
export function HeaderAction({ icon, label, onTap }: { icon: IconSvg; label: string; onTap: () => void }) {
  return (
    <button type="button" className="mgr-kit-header-action" aria-label={label} title={label} onClick={onTap}>
      <Icon icon={icon} color="#fff" />
    </button>
  );
}

/** A page: header and strips on top, the body taking the rest of the height. */
export function Page({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? 'mgr-kit-page ' + className : 'mgr-kit-page'}>{children}</div>;
}

export function Body({ children }: { children: ReactNode }) {
  return <div className="mgr-kit-body">{children}</div>;
}

