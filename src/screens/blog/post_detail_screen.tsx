import { Api } from '../../api/blog';
import { PostDetail } from '../../models/blog';
import type { Id } from '../../models/models';
import { useScreen } from '../../nav';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard } from '../../widgets/common';
import { DetailHead, DetailLayout, Kv, PublishActions, useActions, useStandardLoad } from '../module_kit';
import { postStatusColor } from './post_status';
import { stripHtml } from './strip_html';
import './blog.css';
import { PlainText } from '../../widgets/plain_text';

const LABEL_WIDTH = 80;

/** One post, read as plain text; publishing, moving back to draft and deleting all close it. */
export function PostDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.blogDetail(id), PostDetail.fromJson);
  const actions = useActions();
  const screen = useScreen();
  const d = state.value;

  const published = d?.post.status === 'published';
  return (
    <DetailLayout
      color={color}
      title="نوشته"
      labelWidth={LABEL_WIDTH}
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={
        <PublishActions
          published={published}
          actions={actions}
          call={(action) => Api.blogAction(id, action)}
          successText={{ publish: 'نوشته منتشر شد', unpublish: 'به پیش‌نویس منتقل شد', delete: 'نوشته حذف شد' }}
          confirmDelete={['حذف نوشته', 'این نوشته برای همیشه حذف شود؟']}
          onChanged={() => screen.close()}
          onDeleted={() => screen.close()}
        />
      }
    >
      {d && (
        <>
          <DetailHead title={d.post.title} status={{ label: d.post.statusFa, color: postStatusColor(d.post.status) }}>
            <Kv label="دسته" value={d.post.category} />
            <Kv label="نویسنده" value={d.author} />
            <Kv label="بازدید" value={toFaDigits(d.post.views)} />
            {d.post.publishedAt !== '' && (
              <Kv label="انتشار" value={toJalaliDateTime(d.post.publishedAt)} />
            )}
            <Kv label="ایجاد" value={toJalaliDateTime(d.post.createdAt)} />
          </DetailHead>
          {d.excerpt !== '' && (
            <AppCard>
              <div className="mgr-post-card-head">خلاصه</div>
              <div className="mgr-post-text"><PlainText text={d.excerpt} /></div>
            </AppCard>
          )}
          {d.content !== '' && (
            <AppCard>
              {/* Text only: the HTML is never drawn. */}
              <div className="mgr-post-text" data-testid="post-content">
                <PlainText text={stripHtml(d.content)} />
              </div>
            </AppCard>
          )}
        </>
      )}
    </DetailLayout>
  );
}
