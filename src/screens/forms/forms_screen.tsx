import { Api } from '../../api/forms';
import { FormRow, FormsStat } from '../../models/forms';
import { colorOk, colorPending, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import type { ModuleEntryProps } from '../module_kit';
import { ListScreen } from '../module_kit';
import { FormDetailScreen } from './form_detail_screen';
import { formStatusColor } from './form_status';
import { formIcons } from './icons';
import './forms.css';
import { Line } from '../../widgets/plain_text';

/** The platform's forms with their figures, searched by title; a row opens the form. */
export function FormsScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<FormsStat, FormRow>
      title={title}
      color={color}
      summary={() => Api.formsSummary()}
      readStats={FormsStat.fromJson}
      figures={(s) => [
        { label: 'فرم‌ها', value: toFaDigits(s.forms), color },
        { label: 'پاسخ‌ها', value: toFaDigits(s.submissions), color: colorOk },
        { label: 'در انتظار', value: toFaDigits(s.pending), color: colorPending },
      ]}
      list={(q) => Api.formsList(q.search)}
      readRow={FormRow.fromJson}
      searchHint="عنوان فرم…"
      strips={['figures', 'search']}
      renderRow={(r, list) => <FormTile row={r} color={color} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={formIcons.dynamic_form_rounded}
      emptyText="فرمی نیست"
      detail={(r) => <FormDetailScreen color={color} id={r.id} />}
    />
  );
}

function FormTile({ row, color, onTap }: { row: FormRow; color: number; onTap: () => void }) {
  return (
    <AppCard className="mgr-kit-row" onTap={onTap}>
      <div className="mgr-forms-tile">
        <span className="mgr-forms-square" style={{ background: withOpacity(color, 0.12) }}>
          <Icon icon={formIcons.dynamic_form_rounded} color={css(color)} />
        </span>
        <div className="mgr-forms-text">
          <div className="mgr-forms-title">
            <Line text={row.title} empty="—" />
          </div>
          <div className="mgr-forms-sub">{toFaDigits(row.submissionCount) + ' پاسخ'}</div>
        </div>
        <bdi className="mgr-forms-chip">
          <StatusChip label={row.statusFa} color={formStatusColor(row.status)} />
        </bdi>
      </div>
    </AppCard>
  );
}
