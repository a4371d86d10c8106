import { Api } from '../../api/users';
import { UserRow, UserStat } from '../../models/users';
import { nav } from '../../nav';
import { colorAccent, colorMuted, colorOk } from '../../theme';
import { toFaDigits } from '../../util';
import type { ModuleEntryProps } from '../module_kit';
import { orgIcons } from './icons';
import { OrgListScreen } from './org_list_screen';
import { Avatar, initialOf, OrgRow } from './org_row';
import { UserCreateScreen } from './user_create_screen';
import { UserDetailScreen } from './user_detail_screen';

/** The role chip: accented for every role but the ordinary one. */
export function roleColor(role: string): number {
  return role !== '' && role !== 'user' ? colorAccent : colorMuted;
}

/** The platform's users, found by name or mobile. */
export function UsersScreen({ title, color }: ModuleEntryProps) {
  return (
    <OrgListScreen<UserStat, UserRow>
      title={title}
      color={color}
      summary={() => Api.userSummary()}
      readStats={UserStat.fromJson}
      list={(search) => Api.userList(search)}
      readRow={UserRow.fromJson}
      figures={(s) => [
        { label: 'کل', value: toFaDigits(s.total), color },
        { label: 'فعال', value: toFaDigits(s.active), color: colorOk },
        { label: 'مدیران', value: toFaDigits(s.admins), color: colorAccent },
      ]}
      searchHint="نام یا موبایل…"
      emptyIcon={orgIcons.people_rounded}
      emptyText="کاربری یافت نشد"
      renderRow={(r) => (
        <OrgRow
          avatar={<Avatar color={color} letter={initialOf(r.name)} />}
          title={r.name}
          chip={{ label: r.roleFa, color: roleColor(r.role) }}
          secondary={[r.mobile === '' ? '' : toFaDigits(r.mobile), r.orgRole]}
          dim={!r.isActive}
          onTap={() => void nav.push(<UserDetailScreen color={color} id={r.id} />)}
        />
      )}
      create={{ icon: orgIcons.person_add_rounded, label: 'کاربر جدید', screen: () => <UserCreateScreen color={color} /> }}
    />
  );
}
