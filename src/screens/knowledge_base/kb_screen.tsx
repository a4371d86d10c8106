import { Api } from '../../api/knowledge_base';
import { KbArticleRow, KbStat } from '../../models/knowledge_base';
import { colorAccent, colorMuted, colorOk, css } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import type { ModuleEntryProps } from '../module_kit';
import { ListScreen } from '../module_kit';
import { kbIcons } from './icons';
import { KbArticleScreen } from './kb_article_screen';
import { kbStatusColor } from './kb_status';
import '../blog/blog.css';
import './kb.css';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['', 'همه'],
  ['published', 'منتشرشده'],
  ['draft', 'پیش‌نویس'],
] as const;

/** The knowledge base's articles with their figures, searched by title and filtered by status. */
export function KbScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<KbStat, KbArticleRow>
      title={title}
      color={color}
      summary={() => Api.kbSummary()}
      readStats={KbStat.fromJson}
      figures={(s) => [
        { label: 'مقالات', value: toFaDigits(s.total), color },
        { label: 'منتشرشده', value: toFaDigits(s.published), color: colorOk },
        { label: 'بازدید', value: toFaDigits(s.views), color: colorAccent },
      ]}
      list={(q) => Api.kbList(q.search, q.filter)}
      readRow={KbArticleRow.fromJson}
      searchHint="عنوان مقاله…"
      tabs={TABS}
      renderRow={(r, list) => <ArticleTile row={r} color={color} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={kbIcons.menu_book_rounded}
      emptyText="مقاله‌ای نیست"
      detail={(r) => <KbArticleScreen color={color} id={r.id} />}
    />
  );
}

function ArticleTile({ row, color, onTap }: { row: KbArticleRow; color: number; onTap: () => void }) {
  const muted = css(colorMuted);
  return (
    <AppCard className="mgr-kit-row" onTap={onTap}>
      <div className="mgr-post-line1">
        {row.pinned && <Icon icon={icons.push_pin_rounded} size={18} color={css(color)} className="mgr-kb-pin" label="سنجاق‌شده" />}
        <span className="mgr-post-title">
          <Line text={row.title} empty="—" />
        </span>
        <bdi className="mgr-post-chip">
          <StatusChip label={row.statusFa} color={kbStatusColor(row.status)} />
        </bdi>
      </div>
      <div className="mgr-post-meta">
        {row.category !== '' && (
          <span className="mgr-post-meta-part">
            <Icon icon={kbIcons.folder_rounded} size={15} color={muted} />
            <Line className="mgr-post-cat" text={row.category} />
          </span>
        )}
        <span className="mgr-post-meta-part">
          <Icon icon={kbIcons.visibility_rounded} size={15} color={muted} />
          <span>{toFaDigits(row.views)}</span>
        </span>
        <span className="mgr-post-meta-end">{toJalali(row.updatedAt)}</span>
      </div>
    </AppCard>
  );
}
