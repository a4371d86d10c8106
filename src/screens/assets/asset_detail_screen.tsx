import { Api } from '../../api/assets';
import { AssetDetail } from '../../models/assets';
import type { Id } from '../../models/models';
import { colorBrandDefault } from '../../theme';
import { formatRial, toFaDigits, toJalali } from '../../util';
import { ActionButton } from '../../widgets/common';
import { pickStatus } from '../../widgets/dialogs';
import { DetailActions, DetailHead, DetailLayout, Kv, TextCard, useActions, useStandardLoad } from '../module_kit';
import { ASSET_STATUSES, assetStatusColor } from './status';
import { assetIcons } from './icons';

const LABEL_WIDTH = 92;

/** One asset's particulars, and its status change. */
export function AssetDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.assetDetail(id), AssetDetail.fromJson);
  const actions = useActions();
  const d = state.value;

  const changeStatus = (current: string) => {
    let chosen = '';
    void actions.run({
      ask: async () => {
        const code = await pickStatus('وضعیت دارایی', ASSET_STATUSES, current);
        if (code === undefined || code === current) return false;
        chosen = code;
        return true;
      },
      call: () => Api.assetStatus(id, chosen),
      successText: 'وضعیت تغییر کرد',
      onSuccess: state.reload,
    });
  };

  return (
    <DetailLayout
      color={color}
      title="دارایی"
      labelWidth={LABEL_WIDTH}
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={
        d && (
          <DetailActions>
            {[
              <ActionButton
                key="status"
                icon={assetIcons.swap_horiz_rounded}
                label="تغییر وضعیت"
                color={colorBrandDefault}
                onTap={actions.guard(() => changeStatus(d.asset.status))}
              />,
            ]}
          </DetailActions>
        )
      }
    >
      {d && (
        <>
          <DetailHead title={d.asset.name} status={{ label: d.asset.statusFa, color: assetStatusColor(d.asset.status) }}>
            <Kv label="کد دارایی" value={toFaDigits(d.asset.code)} />
            <Kv label="دسته" value={d.asset.category} />
            <Kv label="شماره سریال" value={toFaDigits(d.serialNumber)} />
            <Kv label="تحویل‌گیرنده" value={d.asset.assignee} />
            <Kv label="محل" value={d.asset.location} />
            {d.purchasePrice > 0 && <Kv label="قیمت خرید" value={formatRial(d.purchasePrice)} />}
            <Kv label="ارزش فعلی" value={formatRial(d.asset.value)} />
            {d.purchaseDate !== '' && <Kv label="تاریخ خرید" value={toJalali(d.purchaseDate)} />}
          </DetailHead>
          <TextCard text={d.description} />
        </>
      )}
    </DetailLayout>
  );
}
