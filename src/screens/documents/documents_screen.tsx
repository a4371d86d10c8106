import { Api } from '../../api/documents';
import { DocStat, ReceiptRow } from '../../models/documents';
import { css, colorAccent, colorOk, withOpacity } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { ListScreen, SecondaryParts, type ModuleEntryProps } from '../module_kit';
import { DocumentCreateScreen } from './document_create_screen';
import './documents.css';
import { documentIcons } from './icons';
import { ReceiptDetailScreen } from './receipt_detail_screen';
import { Line } from '../../widgets/plain_text';

function ReceiptTile({ row, color, onTap }: { row: ReceiptRow; color: number; onTap: () => void }) {
  return (
    <AppCard padding={14} onTap={onTap}>
      <div className="mgr-doc-row">
        <div className="mgr-doc-row-icon" style={{ background: withOpacity(color, 0.12) }}>
          <Icon icon={documentIcons.receipt_long_rounded} color={css(color)} size={22} />
        </div>
        <div className="mgr-doc-row-text">
          <div className="mgr-doc-row-title">
            <Line text={toFaDigits(row.receiptNumber)} />
          </div>
          <div className="mgr-doc-row-secondary">
            <SecondaryParts parts={[row.business, row.person]} />
          </div>
        </div>
        <div className="mgr-doc-row-end">
          <StatusChip label={toFaDigits(row.itemCount) + ' قلم'} color={color} />
          <span className="mgr-doc-row-date">{toJalali(row.createdAt)}</span>
        </div>
      </div>
    </AppCard>
  );
}

/** The receipts of handed-in documents, searched by number or business; a button records a new one. */
export function DocumentsScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<DocStat, ReceiptRow>
      title={title}
      color={color}
      summary={() => Api.documentSummary()}
      readStats={DocStat.fromJson}
      figures={(s) => [
        { label: 'رسیدها', value: toFaDigits(s.total), color },
        { label: 'امروز', value: toFaDigits(s.today), color: colorOk },
        { label: 'اقلام', value: toFaDigits(s.items), color: colorAccent },
      ]}
      list={(q) => Api.documentList(q.search)}
      readRow={ReceiptRow.fromJson}
      searchHint="شماره رسید یا کسب‌وکار…"
      renderRow={(r, list) => <ReceiptTile row={r} color={color} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={documentIcons.receipt_long_rounded}
      emptyText="رسیدی نیست"
      detail={(r) => <ReceiptDetailScreen color={color} receiptId={r.id} />}
      create={{ label: 'رسید جدید', icon: documentIcons.note_add_rounded, screen: () => <DocumentCreateScreen color={color} /> }}
    />
  );
}
