import { Api } from '../../api/hr';
import { HrEmployeeRow } from '../../models/hr';
import { nav } from '../../nav';
import { css, colorMuted } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Avatar, joinParts, ListScreen } from '../module_kit';
import { HrEmployeeDetailScreen } from './hr_employee_detail_screen';
import { employeeStatusColor } from './hr_status';
import { hrIcons } from './icons';
import './hr.css';
import { Line } from '../../widgets/plain_text';

/** The row's second line: position, department and the personnel code, those not empty. */
export function employeeLine(r: HrEmployeeRow): string {
  return joinParts([r.position, r.department, r.code === '' ? '' : 'کد ' + toFaDigits(r.code)]);
}

function EmployeeCard({ row, color }: { row: HrEmployeeRow; color: number }) {
  return (
    <AppCard className="hr-row" onTap={() => void nav.push(<HrEmployeeDetailScreen color={color} id={row.id} />)}>
      <div className="hr-row-box">
        <Avatar className="hr-avatar" name={row.fullName} color={color} />
        <div className="hr-row-text">
          <div className="hr-row-line1">
            <Line className="hr-row-name" text={row.fullName} empty="—" />
            <StatusChip label={row.statusFa} color={employeeStatusColor(row.status)} />
          </div>
          <Line className="hr-row-line2" text={employeeLine(row)} />
        </div>
        <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />
      </div>
    </AppCard>
  );
}

/**
 * The employees, under the status the home screen opened them with (kept for the
 * list's whole life, never shown), searched by name, code or mobile.
 */
export function HrEmployeesScreen({ color, status }: { color: number; status: string }) {
  return (
    <ListScreen<never, HrEmployeeRow>
      color={color}
      fixedTitle="کارکنان"
      list={(q) => Api.hrEmployees(q.search, status)}
      readRow={HrEmployeeRow.fromJson}
      searchHint="نام، کد یا موبایل…"
      strips={['search']}
      renderRow={(r) => <EmployeeCard row={r} color={color} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={hrIcons.people_rounded}
      emptyText="کارمندی یافت نشد"
    />
  );
}
