import { Api } from '../../api/assets';
import { AssetRow, AssetStat } from '../../models/assets';
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { ListScreen, type ModuleEntryProps } from '../module_kit';
import { AssetDetailScreen } from './asset_detail_screen';
import { assetIcons } from './icons';

/** The status codes the client names itself: in the tabs and the status sheet. */
export const ASSET_STATUSES = [
  ['active', 'فعال'],
  ['in_repair', 'در تعمیر'],
  ['disposed', 'اسقاط'],
  ['transferred', 'منتقل‌شده'],
] as const;

// No tab for "transferred": it is offered only in the status sheet.
const TABS = [['', 'همه'], ...ASSET_STATUSES.slice(0, 3)] as const;

/** The chip colour of an asset status; the chip's text is the backend's own label. */
export function assetStatusColor(status: string): number {
  switch (status) {
    case 'active':
      return colorOk;
    case 'in_repair':
      return colorPending;
    case 'disposed':
      return colorDanger;
    case 'transferred':
      return colorAccent;
    default:
      return colorMuted;
  }
}

/** The assets by status, with their count, active count and total value. */
export function AssetsScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<AssetStat, AssetRow>
      title={title}
      color={color}
      summary={() => Api.assetSummary()}
      readStats={AssetStat.fromJson}
      figures={(s) => [
        { label: 'دارایی‌ها', value: toFaDigits(s.total), color },
        { label: 'فعال', value: toFaDigits(s.active), color: colorOk },
        { label: 'ارزش کل', value: formatRial(s.value), color: colorAccent },
      ]}
      list={(q) => Api.assetList(q.filter)}
      readRow={AssetRow.fromJson}
      tabs={TABS}
      strips={['figures', 'tabs']}
      row={(r) => ({
        title: r.name,
        status: { label: r.statusFa, color: assetStatusColor(r.status) },
        secondary: [r.category, r.assignee, r.location],
        amount: r.value,
        amountColor: colorAccent,
      })}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={assetIcons.inventory_rounded}
      emptyText="دارایی‌ای نیست"
      detail={(r) => <AssetDetailScreen color={color} id={r.id} />}
    />
  );
}
