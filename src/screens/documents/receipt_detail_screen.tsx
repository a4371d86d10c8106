import { Api } from '../../api/documents';
import { ReceiptDetail } from '../../models/documents';
import type { Id } from '../../models/models';
import { css } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { DetailHead, DetailLayout, Kv, useStandardLoad } from '../module_kit';
import './documents.css';
import { Para } from '../../widgets/plain_text';

const LABEL_WIDTH = 92;

/** One receipt and the documents it lists; read-only. */
export function ReceiptDetailScreen({ color, receiptId }: { color: number; receiptId: Id }) {
  const state = useStandardLoad(() => Api.documentDetail(receiptId), ReceiptDetail.fromJson);
  const d = state.value;
  return (
    <DetailLayout color={color} title="رسید مدارک" loading={state.loading} error={state.error} onRetry={state.reload} labelWidth={LABEL_WIDTH}>
      {d && (
        <>
          <DetailHead title={toFaDigits(d.receipt.receiptNumber)}>
            <Kv label="کسب‌وکار" value={d.receipt.business} />
            <Kv label="تحویل‌دهنده" value={d.receipt.person} />
            <Kv label="ثبت‌کننده" value={d.receipt.creator} />
            <Kv label="تاریخ" value={toJalaliDateTime(d.receipt.createdAt)} hideEmpty={false} />
            <Kv label="توضیحات" value={d.receipt.notes} />
          </DetailHead>
          <div className="mgr-doc-heading">{'اقلام مدارک (' + toFaDigits(d.receipt.itemCount) + ')'}</div>
          {d.items.length === 0 ? (
            <AppCard>
              <div className="mgr-doc-none">قلمی ثبت نشده</div>
            </AppCard>
          ) : (
            d.items.map((item, i) => (
              <AppCard key={i} padding={14}>
                <div className="mgr-doc-item">
                  <Icon icon={icons.check_circle_rounded} color={css(color)} size={22} />
                  <div className="mgr-doc-item-text">
                    <div className="mgr-doc-item-type">
                      <Para text={item.type} empty="—" />
                    </div>
                    {item.description !== '' && (
                      <div className="mgr-doc-item-description">
                        <Para text={item.description} />
                      </div>
                    )}
                  </div>
                </div>
              </AppCard>
            ))
          )}
        </>
      )}
    </DetailLayout>
  );
}
