import { Api } from '../../api/pages';
import { PageRow, PageStat } from '../../models/pages';
import { colorOk, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import type { ModuleEntryProps } from '../module_kit';
import { ListScreen } from '../module_kit';
import { pageIcons } from './icons';
import { PageDetailScreen } from './page_detail_screen';
import { pageAddress, pageState } from './page_state';
import './pages.css';
import { Line, lineText } from '../../widgets/plain_text';

/** The site's fixed pages with their figures, searched by title or address. */
export function PagesScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<PageStat, PageRow>
      title={title}
      color={color}
      summary={() => Api.pagesSummary()}
      readStats={PageStat.fromJson}
      figures={(s) => [
        { label: 'صفحات', value: toFaDigits(s.total), color },
        { label: 'فعال', value: toFaDigits(s.active), color: colorOk },
      ]}
      list={(q) => Api.pagesList(q.search)}
      readRow={PageRow.fromJson}
      searchHint="عنوان یا نشانی صفحه…"
      strips={['figures', 'search']}
      renderRow={(r, list) => <PageTile row={r} color={color} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={pageIcons.article_rounded}
      emptyText="صفحه‌ای نیست"
      detail={(r) => <PageDetailScreen color={color} id={r.id} />}
    />
  );
}

function PageTile({ row, color, onTap }: { row: PageRow; color: number; onTap: () => void }) {
  const st = pageState(row.isActive);
  const address = pageAddress(row.slug);
  return (
    <AppCard className="mgr-kit-row" onTap={onTap}>
      <div className="mgr-pages-tile">
        <span className="mgr-pages-square" style={{ background: withOpacity(color, 0.12) }}>
          <Icon icon={pageIcons.article_rounded} color={css(color)} />
        </span>
        <div className="mgr-pages-text">
          <div className="mgr-pages-title">
            <Line text={row.title} empty="—" />
          </div>
          <div className="mgr-pages-sub">
            <bdi dir="ltr">{lineText(address === '' ? '—' : address)}</bdi>
          </div>
        </div>
        <span className="mgr-pages-chip">
          <StatusChip label={st.label} color={st.color} />
        </span>
      </div>
    </AppCard>
  );
}
