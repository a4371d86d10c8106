import { Api } from '../../api/pages';
import type { Id } from '../../models/models';
import { PageDetail } from '../../models/pages';
import { colorDanger, colorOk } from '../../theme';
import { toJalaliDateTime } from '../../util';
import { ActionButton, AppCard } from '../../widgets/common';
import { DetailActions, DetailHead, DetailLayout, Kv, useActions, useStandardLoad } from '../module_kit';
import { pageIcons } from './icons';
import { pageAddress, pageState } from './page_state';
import './pages.css';
import { PlainText } from '../../widgets/plain_text';

const LABEL_WIDTH = 96;

/** One page, read as received, switched between active and inactive without a question. */
export function PageDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.pagesDetail(id), PageDetail.fromJson);
  const actions = useActions();
  const d = state.value;
  const active = d?.page.isActive ?? false;

  const toggle = () =>
    void actions.run({ call: () => Api.pagesToggle(id), successText: 'وضعیت تغییر کرد', onSuccess: state.reload });

  return (
    <DetailLayout
      color={color}
      title="صفحه"
      labelWidth={LABEL_WIDTH}
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={
        <DetailActions>
          {[
            active ? (
              <ActionButton key="toggle" icon={pageIcons.toggle_on_rounded} label="غیرفعال کردن" color={colorDanger} onTap={actions.guard(toggle)} />
            ) : (
              <ActionButton key="toggle" icon={pageIcons.toggle_off_rounded} label="فعال کردن" color={colorOk} onTap={actions.guard(toggle)} />
            ),
          ]}
        </DetailActions>
      }
    >
      {d && (
        <div className="mgr-pages-detail">
          <DetailHead title={d.page.title} status={pageState(d.page.isActive)}>
            {d.page.slug !== '' && (
              // An address reads left to right, its "/" first.
              <div className="mgr-kit-kv">
                <span className="mgr-kit-kv-label" style={{ width: LABEL_WIDTH }}>
                  نشانی
                </span>
                <span className="mgr-kit-kv-value">
                  <bdi dir="ltr">
                    <PlainText text={pageAddress(d.page.slug)} />
                  </bdi>
                </span>
              </div>
            )}
            <Kv label="قالب" value={d.page.template} />
            <Kv label="به‌روزرسانی" value={toJalaliDateTime(d.page.updatedAt)} />
          </DetailHead>
        </div>
      )}
      {d && d.content !== '' && (
        <AppCard>
          {/* As received, as text: markup shows as written. */}
          <div className="mgr-pages-text" data-testid="page-content">
            <PlainText text={d.content} />
          </div>
        </AppCard>
      )}
    </DetailLayout>
  );
}
