import { Api } from '../../api/users';
import { UserRow, UserStat } from '../../models/users';
import { colorAccent, colorMuted, colorOk } from '../../theme';
import { modHeader } from '../../widgets/common';
import { toFaDigits } from '../../util';
import { Avatar, ListScreen, OrgRow, type ModuleEntryProps } from '../module_kit';
import { orgIcons } from './icons';
import { UserCreateScreen } from './user_create_screen';
import { UserDetailScreen } from './user_detail_screen';

/** The role chip: accented for every role but the ordinary one. */
export function roleColor(role: string): number {
  return role !== '' && role !== 'user' ? colorAccent : colorMuted;
}

/**
 * The platform's users, found by name or mobile. No refresh in the header: the list
 * reloads by a pull, a search, the retry or a saved create, not when a detail closes.
 */
export function UsersScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<UserStat, UserRow>
      fixedTitle={modHeader(title)}
      color={color}
      summary={() => Api.userSummary()}
      readStats={UserStat.fromJson}
      list={(q) => Api.userList(q.search)}
      readRow={UserRow.fromJson}
      figures={(s) => [
        { label: 'کل', value: toFaDigits(s.total), color },
        { label: 'فعال', value: toFaDigits(s.active), color: colorOk },
        { label: 'مدیران', value: toFaDigits(s.admins), color: colorAccent },
      ]}
      figuresCentred
      searchHint="نام یا موبایل…"
      emptyIcon={orgIcons.people_rounded}
      emptyText="کاربری یافت نشد"
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      renderRow={(r, list) => (
        <OrgRow
          avatar={<Avatar className="mgr-org-avatar" color={color} name={r.name} size={44} />}
          title={r.name}
          chip={{ label: r.roleFa, color: roleColor(r.role) }}
          secondary={[r.mobile === '' ? '' : toFaDigits(r.mobile), r.orgRole]}
          dim={!r.isActive}
          onTap={list.open}
        />
      )}
      detail={(r) => <UserDetailScreen color={color} id={r.id} />}
      create={{ icon: orgIcons.person_add_rounded, label: 'کاربر جدید', screen: () => <UserCreateScreen color={color} /> }}
    />
  );
}
