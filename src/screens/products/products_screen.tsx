import { Api } from '../../api/products';
import { ProductRow, ProductStat } from '../../models/products';
import { colorAccent, colorOk, css, withOpacity } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { ListScreen, SecondaryParts, type ModuleEntryProps } from '../module_kit';
import { productIcons } from './icons';
import { ProductCreateScreen } from './product_create_screen';
import { ProductDetailScreen } from './product_detail_screen';
import { activeChip } from './product_status';
import './products.css';
import { Line } from '../../widgets/plain_text';

function ProductTile({ row, color, onTap }: { row: ProductRow; color: number; onTap: () => void }) {
  const chip = activeChip(row);
  return (
    <AppCard className="mgr-kit-row mgr-products-row" onTap={onTap}>
      <div className="mgr-products-tile" style={{ background: withOpacity(color, 0.12) }}>
        <Icon icon={productIcons.inventory_2_rounded} color={css(color)} size={24} />
      </div>
      <div className="mgr-products-main">
        <Line className="mgr-products-name" text={row.name} empty="—" />
        <bdi className="mgr-products-sub" dir="rtl">
          <SecondaryParts parts={[row.group, toFaDigits(row.barcode)]} />
        </bdi>
      </div>
      <div className="mgr-products-end">
        <bdi className="mgr-products-price" style={{ color: css(colorAccent) }}>
          {formatRial(row.price)}
        </bdi>
        <StatusChip label={chip.label} color={chip.color} />
      </div>
    </AppCard>
  );
}

/** The catalogue with its figures and search; a row opens the product, the button a new one. */
export function ProductsScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<ProductStat, ProductRow>
      title={title}
      color={color}
      summary={() => Api.productSummary()}
      readStats={ProductStat.fromJson}
      figures={(s) => [
        { label: 'محصولات', value: toFaDigits(s.total), color },
        { label: 'فعال', value: toFaDigits(s.active), color: colorOk },
        { label: 'گروه‌ها', value: toFaDigits(s.groups), color: colorAccent },
      ]}
      list={(q) => Api.productList(q.search)}
      readRow={ProductRow.fromJson}
      searchHint="نام یا بارکد محصول…"
      renderRow={(r, list) => <ProductTile row={r} color={color} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={productIcons.inventory_2_rounded}
      emptyText="محصولی نیست"
      detail={(r) => <ProductDetailScreen color={color} id={r.id} />}
      create={{ label: 'محصول جدید', screen: () => <ProductCreateScreen color={color} /> }}
    />
  );
}
