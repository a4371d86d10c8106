import { Api } from '../../api/blog';
import { PostDetail } from '../../models/blog';
import type { Id } from '../../models/models';
import { useScreen } from '../../nav';
import { colorDanger, colorOk, colorPending } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { ActionButton, AppCard } from '../../widgets/common';
import { confirmDialog } from '../../widgets/dialogs';
import { DetailActions, DetailHead, DetailLayout, Kv, useActions, useStandardLoad } from '../module_kit';
import { blogIcons } from './icons';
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

  const act = (action: string, successText: string, ask?: () => Promise<boolean>) =>
    void actions.run({ ask, call: () => Api.blogAction(id, action), successText, onSuccess: () => screen.close() });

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
        <DetailActions>
          {[
            published ? (
              <ActionButton
                key="unpublish"
                icon={blogIcons.cloud_off_rounded}
                label="لغو انتشار"
                color={colorPending}
                onTap={actions.guard(() => act('unpublish', 'به پیش‌نویس منتقل شد'))}
              />
            ) : (
              <ActionButton
                key="publish"
                icon={blogIcons.publish_rounded}
                label="انتشار"
                color={colorOk}
                onTap={actions.guard(() => act('publish', 'نوشته منتشر شد'))}
              />
            ),
            <ActionButton
              key="delete"
              icon={blogIcons.delete_outline_rounded}
              label="حذف"
              color={colorDanger}
              onTap={actions.guard(() =>
                act('delete', 'نوشته حذف شد', () =>
                  confirmDialog('حذف نوشته', 'این نوشته برای همیشه حذف شود؟', { confirmText: 'حذف', danger: true }),
                ),
              )}
            />,
          ]}
        </DetailActions>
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
