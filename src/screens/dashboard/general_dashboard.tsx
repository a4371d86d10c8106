import { useState } from 'react';
import type { ModuleItem } from '../../models/module_item';
import { colorBrandDefault, colorMuted, css } from '../../theme';
import { toFaDigits } from '../../util';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Line } from '../../widgets/plain_text';
import { groupByCategory, ModuleTile, openModuleScreen, type ModuleGroup } from './module_catalog';
import './dashboard.css';

function _fa(n: number): string {
  return toFaDigits(n);
}

function _searchBox(query: string, setQuery: (q: string) => void) {
  return (
    <label className="mgr-dash-search">
      <Icon icon={icons.search_rounded} size={22} color={css(colorMuted)} />
      <input
        type="text"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        placeholder="جستجوی ماژول…"
        enterKeyHint="search"
        aria-label="جستجوی ماژول"
        autoComplete="off"
      />
    </label>
  );
}

function _categoryBlock({ category, modules }: ModuleGroup) {
  return (
    <section key={category.key} className="mgr-dash-category" data-category={category.key}>
      <div className="mgr-dash-category-head">
        <Icon icon={category.icon} size={20} color={css(colorBrandDefault)} />
        <h2 className="mgr-dash-section-title">
          <Line text={category.title} />
        </h2>
        <span className="mgr-dash-count">{_fa(modules.length)}</span>
      </div>
      <div className="mgr-dash-module-grid">
        {modules.map((m, i) => (
          <div key={`${m.code}:${String(i)}`} className="mgr-dash-module-cell">
            <ModuleTile item={m} onTap={() => openModuleScreen(m)} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The page "general" of the shell: every module by category, narrowed by name as one types. */
export function GeneralDashboard({ modules }: { modules: readonly ModuleItem[] }) {
  const [query, setQuery] = useState('');
  const q = query.trim();
  const kept = q === '' ? modules : modules.filter((m) => m.name.includes(q));
  const groups = groupByCategory(kept);
  return (
    <div className="mgr-dash-page" data-testid="general-dashboard">
      {_searchBox(query, setQuery)}
      {groups.length === 0 ? (
        <div className="mgr-dash-none">ماژولی پیدا نشد</div>
      ) : (
        groups.map((g) => _categoryBlock(g))
      )}
    </div>
  );
}
