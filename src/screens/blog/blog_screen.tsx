import { Api } from '../../api/blog';
import { BlogStat, PostRow } from '../../models/blog';
import { colorAccent, colorMuted, colorOk, css } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import type { ModuleEntryProps } from '../module_kit';
import { ListScreen } from '../module_kit';
import { blogIcons } from './icons';
import { PostDetailScreen } from './post_detail_screen';
import { postStatusColor } from './post_status';
import './blog.css';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['', 'همه'],
  ['published', 'منتشرشده'],
  ['draft', 'پیش‌نویس'],
  ['archived', 'بایگانی'],
] as const;

/** The site's blog posts with their figures, searched by title and filtered by status. */
export function BlogScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<BlogStat, PostRow>
      title={title}
      color={color}
      summary={() => Api.blogSummary()}
      readStats={BlogStat.fromJson}
      figures={(s) => [
        { label: 'نوشته‌ها', value: toFaDigits(s.total), color },
        { label: 'منتشرشده', value: toFaDigits(s.published), color: colorOk },
        { label: 'بازدید', value: toFaDigits(s.views), color: colorAccent },
      ]}
      list={(q) => Api.blogList(q.search, q.filter)}
      readRow={PostRow.fromJson}
      searchHint="عنوان نوشته…"
      tabs={TABS}
      renderRow={(r, list) => <PostTile row={r} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={blogIcons.article_rounded}
      emptyText="نوشته‌ای نیست"
      detail={(r) => <PostDetailScreen color={color} id={r.id} />}
    />
  );
}

function PostTile({ row, onTap }: { row: PostRow; onTap: () => void }) {
  const muted = css(colorMuted);
  return (
    <AppCard className="mgr-kit-row" onTap={onTap}>
      <div className="mgr-post-line1">
        <span className="mgr-post-title">
          <Line text={row.title} empty="—" />
        </span>
        <bdi className="mgr-post-chip">
          <StatusChip label={row.statusFa} color={postStatusColor(row.status)} />
        </bdi>
      </div>
      <div className="mgr-post-meta">
        {row.category !== '' && (
          <span className="mgr-post-meta-part">
            <Icon icon={blogIcons.folder_rounded} size={15} color={muted} />
            <Line className="mgr-post-cat" text={row.category} />
          </span>
        )}
        <span className="mgr-post-meta-part">
          <Icon icon={blogIcons.visibility_rounded} size={15} color={muted} />
          <span>{toFaDigits(row.views)}</span>
        </span>
        <span className="mgr-post-meta-end">{toJalali(row.createdAt)}</span>
      </div>
    </AppCard>
  );
}
