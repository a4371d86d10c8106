import { Api } from '../../api/hr';
import { HrStat } from '../../models/hr';
import { nav } from '../../nav';
import { colorDanger, colorOk, colorPending } from '../../theme';
import { icons } from '../../widgets/icons';
import { HomeScreen, statusCards, type ModuleEntryProps } from '../module_kit';
import { HrEmployeesScreen } from './hr_employees_screen';
import { HrLeavesScreen } from './hr_leaves_screen';
import { hrIcons } from './icons';
import './hr.css';

/** The HR home: the employees counted by state, each count opening its list, and the leave requests. */
export function HrHomeScreen({ title, color }: ModuleEntryProps) {
  // Nothing reloads when the lists close: they change no figure.
  const open = (status: string) => void nav.push(<HrEmployeesScreen color={color} status={status} />);
  return (
    <HomeScreen
      title={title}
      color={color}
      summary={() => Api.hrSummary()}
      readStats={HrStat.fromJson}
      cards={(s) =>
        statusCards(
          [
            { label: 'کل کارکنان', count: s.total, icon: hrIcons.people_rounded, color, status: '' },
            { label: 'شاغل', count: s.active, icon: hrIcons.badge_rounded, color: colorOk, status: 'active' },
            { label: 'غیرفعال', count: s.inactive, icon: hrIcons.person_off_rounded, color: colorPending, status: 'inactive' },
            { label: 'مستعفی', count: s.resigned, icon: icons.logout_rounded, color: colorDanger, status: 'resigned' },
          ],
          open,
          'hr-card',
        )
      }
      tiles={() => [
        { icon: hrIcons.people_rounded, title: 'همه‌ی کارکنان', onTap: () => open('') },
        { icon: icons.calendar_month_rounded, title: 'درخواست‌های مرخصی', onTap: () => void nav.push(<HrLeavesScreen color={color} />) },
      ]}
    />
  );
}
