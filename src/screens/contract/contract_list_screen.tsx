import { Api } from '../../api/contract';
import { ContractRow } from '../../models/contract';
import { nav } from '../../nav';
import { colorDanger, colorMuted, colorPending } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { ListScreen, SecondaryParts } from '../module_kit';
import { Line } from '../../widgets/plain_text';
import { contractStatusColor } from './status';
import { ContractDetailScreen } from './contract_detail_screen';
import { contractIcons } from './icons';

const TABS = [
  ['', 'همه'],
  ['draft', 'پیش‌نویس'],
  ['pending', 'در انتظار'],
  ['confirmed', 'قطعی'],
  ['expiring', 'رو به انقضا'],
] as const;

/** The title of a row: the parties, else the template, else "قرارداد " and the number. */
export function contractTitle(r: ContractRow): string {
  const parties = [r.partyFirst, r.partySecond].filter((p) => p !== '');
  if (parties.length > 0) return parties.join(' – ');
  if (r.template !== '') return r.template;
  return 'قرارداد ' + toFaDigits(r.number);
}

/** The parts of the second line: template, number and start date. */
export function contractSecondParts(r: ContractRow): string[] {
  return [r.template, '#' + toFaDigits(r.number), r.startDate === '' ? '' : toJalali(r.startDate)];
}

/** The marks of a row: its kind when not a plain contract, and its expiry. */
export function contractMarks(r: ContractRow): { label: string; color: number }[] {
  const marks: { label: string; color: number }[] = [];
  if (r.docKind !== 'contract') marks.push({ label: r.docKindFa, color: colorMuted });
  if (r.expiryState === 'soon') marks.push({ label: `${toFaDigits(r.expiryDays)} روز تا پایان`, color: colorPending });
  else if (r.expiryState === 'expired') marks.push({ label: `منقضی — ${toFaDigits(r.expiryDays)} روز گذشته`, color: colorDanger });
  return marks;
}

function ContractTile({ row, color }: { row: ContractRow; color: number }) {
  const marks = contractMarks(row);
  return (
    <AppCard onTap={() => void nav.push(<ContractDetailScreen color={color} id={row.id} />)} className="mgr-contract-row">
      <div className="mgr-contract-row-title">
        <Line className="mgr-contract-row-name" text={contractTitle(row)} />
        <StatusChip label={row.stateFa} color={contractStatusColor(row.state)} />
      </div>
      <div className="mgr-contract-row-line">
        <bdi dir="rtl">
          <SecondaryParts parts={contractSecondParts(row)} />
        </bdi>
      </div>
      {marks.length > 0 && (
        <div className="mgr-contract-marks">
          {marks.map((m, i) => (
            <StatusChip key={i} label={m.label} color={m.color} />
          ))}
        </div>
      )}
    </AppCard>
  );
}

/** The contracts under five status tabs, opened on the status of the card that opened it. */
export function ContractListScreen({ color, status }: { color: number; status: string }) {
  return (
    <ListScreen<never, ContractRow>
      fixedTitle="قراردادها"
      color={color}
      list={(q) => Api.contractList(q.filter)}
      readRow={ContractRow.fromJson}
      tabs={TABS}
      tabsBand
      initialFilter={status}
      strips={['tabs']}
      renderRow={(r) => <ContractTile row={r} color={color} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={contractIcons.description_rounded}
      emptyText="قراردادی نیست"
    />
  );
}
