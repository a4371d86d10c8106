import { Api } from '../../api/knowledge_base';
import { KbArticleDetail } from '../../models/knowledge_base';
import type { Id } from '../../models/models';
import { useScreen } from '../../nav';
import { colorDanger, colorOk, colorPending, css } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { ActionButton, AppCard, StatusChip } from '../../widgets/common';
import { confirmDialog } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { DetailActions, DetailLayout, Kv, useActions, useStandardLoad } from '../module_kit';
import { kbIcons } from './icons';
import { kbStatusColor } from './kb_status';
import '../blog/blog.css';
import './kb.css';
import { PlainText } from '../../widgets/plain_text';

const LABEL_WIDTH = 96;

/** One article, read as received; publishing and moving back to draft reload it, deleting closes it. */
export function KbArticleScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.kbDetail(id), KbArticleDetail.fromJson);
  const actions = useActions();
  const screen = useScreen();
  const d = state.value;
  const a = d?.article;

  const act = (action: string, successText: string, after: () => void | Promise<void>, ask?: () => Promise<boolean>) =>
    void actions.run({ ask, call: () => Api.kbAction(id, action), successText, onSuccess: after });

  return (
    <DetailLayout
      color={color}
      title="مقاله دانش"
      labelWidth={LABEL_WIDTH}
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={
        <DetailActions>
          {[
            a?.status === 'published' ? (
              <ActionButton
                key="unpublish"
                icon={kbIcons.cloud_off_rounded}
                label="لغو انتشار"
                color={colorPending}
                onTap={actions.guard(() => act('unpublish', 'به پیش‌نویس منتقل شد', state.reload))}
              />
            ) : (
              <ActionButton
                key="publish"
                icon={kbIcons.publish_rounded}
                label="انتشار"
                color={colorOk}
                onTap={actions.guard(() => act('publish', 'مقاله منتشر شد', state.reload))}
              />
            ),
            <ActionButton
              key="delete"
              icon={kbIcons.delete_outline_rounded}
              label="حذف"
              color={colorDanger}
              onTap={actions.guard(() =>
                act(
                  'delete',
                  'مقاله حذف شد',
                  () => screen.close(),
                  () => confirmDialog('حذف مقاله', 'این مقاله حذف شود؟', { confirmText: 'حذف', danger: true }),
                ),
              )}
            />,
          ]}
        </DetailActions>
      }
    >
      {d && a && (
        <>
          <AppCard>
            <div className="mgr-kit-detail-title mgr-kb-detail-title">
              {a.pinned && <Icon icon={icons.push_pin_rounded} size={20} color={css(color)} label="سنجاق‌شده" />}
              <span>{a.title === '' ? '—' : a.title}</span>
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
