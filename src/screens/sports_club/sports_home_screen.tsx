import { Api } from '../../api/sports_club';
import { SportsStat } from '../../models/sports_club';
import { nav } from '../../nav';
import { colorAccent, colorOk, colorPending } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { icons } from '../../widgets/icons';
import { HomeScreen, type ModuleEntryProps } from '../module_kit';
import { sportsIcons } from './icons';
import { SportsMembersScreen } from './sports_members_screen';
import './sports.css';

/** The club's figures and the way to its members. */
export function SportsHomeScreen({ title, color }: ModuleEntryProps) {
  return (
    <HomeScreen<SportsStat>
      title={title}
      color={color}
      summary={() => Api.sportsSummary()}
      readStats={SportsStat.fromJson}
      cards={(s) => [
        { label: 'کل اعضا', value: toFaDigits(s.total), icon: sportsIcons.group_rounded, color },
        { label: 'فعال', value: toFaDigits(s.active), icon: icons.check_circle_rounded, color: colorOk },
        { label: 'اشتراک فعال', value: toFaDigits(s.activeSubs), icon: sportsIcons.card_membership_rounded, color: colorAccent },
        { label: 'درآمدِ ماه', value: formatRial(s.monthIncome), icon: sportsIcons.payments_rounded, color: colorPending },
      ]}
      // Nothing reloads when the member list closes.
      tiles={() => [{ icon: sportsIcons.group_rounded, title: 'اعضا', onTap: () => void nav.push(<SportsMembersScreen color={color} />) }]}
    />
  );
}
