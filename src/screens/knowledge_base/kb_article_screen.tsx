import { Api } from '../../api/knowledge_base';
import { KbArticleDetail } from '../../models/knowledge_base';
import type { Id } from '../../models/models';
import { useScreen } from '../../nav';
import { css } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { DetailLayout, Kv, PublishActions, useActions, useStandardLoad } from '../module_kit';
import { kbStatusColor } from './kb_status';
import '../blog/blog.css';
import './kb.css';
import { Para, PlainText } from '../../widgets/plain_text';

const LABEL_WIDTH = 96;

/** One article, read as received; publishing and moving back to draft reload it, deleting closes it. */
export function KbArticleScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.kbDetail(id), KbArticleDetail.fromJson);
  const actions = useActions();
  const screen = useScreen();
  const d = state.value;
  const a = d?.article;

  return (
    <DetailLayout
      color={color}
      title="مقاله دانش"
      labelWidth={LABEL_WIDTH}
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={
        <PublishActions
          published={a?.status === 'published'}
          actions={actions}
          call={(action) => Api.kbAction(id, action)}
          successText={{ publish: 'مقاله منتشر شد', unpublish: 'به پیش‌نویس منتقل شد', delete: 'مقاله حذف شد' }}
          confirmDelete={['حذف مقاله', 'این مقاله حذف شود؟']}
          onChanged={state.reload}
          onDeleted={() => screen.close()}
        />
      }
    >
      {d && a && (
        <>
          <AppCard>
            <div className="mgr-kit-detail-title mgr-kb-detail-title">
              {a.pinned && <Icon icon={icons.push_pin_rounded} size={20} color={css(color)} label="سنجاق‌شده" />}
              <Para className="mgr-kb-title" text={a.title} empty="—" />
              <bdi className="mgr-post-chip">
                <StatusChip label={a.statusFa} color={kbStatusColor(a.status)} />
              </bdi>
            </div>
            <div className="mgr-kit-divider" />
            <Kv label="دسته" value={a.category} />
            <Kv label="نویسنده" value={d.author} />
            <Kv label="بازدید" value={toFaDigits(a.views)} />
            <Kv label="به‌روزرسانی" value={toJalaliDateTime(a.updatedAt)} />
          </AppCard>
          {d.content !== '' && (
            <AppCard>
              {/* As received, as text: markup shows as written. */}
              <div className="mgr-post-text" data-testid="article-content">
                <PlainText text={d.content} />
              </div>
            </AppCard>
          )}
        </>
      )}
    </DetailLayout>
  );
}
