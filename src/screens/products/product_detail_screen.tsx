import { Api } from '../../api/products';
import type { Id } from '../../models/models';
import { ProductDetail } from '../../models/products';
import { colorAccent, colorDanger, colorOk, css } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { ActionButton, AppCard } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { DetailActions, DetailHead, DetailLayout, Kv, useActions, useStandardLoad } from '../module_kit';
import { productIcons } from './icons';
import { activeChip } from './product_status';
import './products.css';
import { Line } from '../../widgets/plain_text';

const LABEL_WIDTH = 84;

/** One product with its tariff prices; it is switched on or off without a question. */
export function ProductDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.productDetail(id), ProductDetail.fromJson);
  const actions = useActions();
  const d = state.value;
  const p = d?.product;

  const toggle = () =>
    void actions.run({ call: () => Api.productToggle(id), successText: 'وضعیت تغییر کرد', onSuccess: state.reload });

  const bar = p && (
    <DetailActions>
      {[
        p.isActive ? (
          <ActionButton
            key="toggle"
            icon={productIcons.toggle_on_rounded}
            label="غیرفعال کردن"
            color={colorDanger}
            onTap={actions.guard(toggle)}
          />
        ) : (
          <ActionButton
            key="toggle"
            icon={productIcons.toggle_off_rounded}
            label="فعال کردن"
            color={colorOk}
            onTap={actions.guard(toggle)}
          />
        ),
      ]}
    </DetailActions>
  );

  return (
    <DetailLayout
      color={color}
      title="محصول"
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={bar}
      labelWidth={LABEL_WIDTH}
    >
      {d && p && (
        <>
          <DetailHead title={p.name} status={activeChip(p)}>
            <Kv label="گروه" value={p.group} />
            <Kv label="بارکد" value={toFaDigits(p.barcode)} />
            <Kv label="قیمت پایه" value={formatRial(d.basePrice)} hideEmpty={false} />
            <Kv label="توضیحات" value={d.description} />
          </DetailHead>
          {d.prices.length > 0 && (
            <>
              <div className="mgr-products-heading">قیمت تعرفه‌ها</div>
              {d.prices.map((t, i) => (
                <AppCard key={i}>
                  <div className="mgr-products-tariff">
                    <Icon icon={productIcons.sell_rounded} color={css(color)} size={20} />
                    <Line className="mgr-products-tariff-name" text={t.tariff} empty="—" />
                    <bdi className="mgr-products-price" style={{ color: css(colorAccent) }}>
                      {formatRial(t.price)}
                    </bdi>
                  </div>
                </AppCard>
              ))}
            </>
          )}
        </>
      )}
    </DetailLayout>
  );
}
