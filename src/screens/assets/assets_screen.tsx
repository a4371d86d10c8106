import { ASSET_STATUSES, assetStatusColor } from './status';
import { Api } from '../../api/assets';
import { AssetRow, AssetStat } from '../../models/assets';
import { colorAccent, colorOk } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { ListScreen, type ModuleEntryProps } from '../module_kit';
import { AssetDetailScreen } from './asset_detail_screen';
import { assetIcons } from './icons';

// No tab for "transferred": it is offered only in the status sheet.
const TABS = [['', 'همه'], ...ASSET_STATUSES.slice(0, 3)] as const;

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
        amountBeside: true,
      })}
      emptyIcon={assetIcons.inventory_rounded}
      emptyText="دارایی‌ای نیست"
      detail={(r) => <AssetDetailScreen color={color} id={r.id} />}
    />
  );
}
