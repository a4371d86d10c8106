import { Api } from '../../api/users';
import { UserRow, UserStat } from '../../models/users';
import { nav } from '../../nav';
import { colorAccent, colorMuted, colorOk } from '../../theme';
import { toFaDigits } from '../../util';
import { modHeader, SimpleHeader } from '../../widgets/common';
import { Body, FigureStrip, ListBody, Page, SearchField, useListLoad, type ModuleEntryProps } from '../module_kit';
import { orgIcons } from './icons';
import { Avatar, IconFab, initialOf, OrgRow } from './org_row';
import { UserCreateScreen } from './user_create_screen';
import { UserDetailScreen } from './user_detail_screen';

/** The role chip: accented for every role but the ordinary one. */
export function roleColor(role: string): number {
  return role !== '' && role !== 'user' ? colorAccent : colorMuted;
}

/**
 * The platform's users, found by name or mobile. No refresh in the header: the list
 * reloads by a pull, a search or the retry. It does not reload when a detail closes.
 */
export function UsersScreen({ title, color }: ModuleEntryProps) {
  const state = useListLoad<UserStat, UserRow>({
    summary: () => Api.userSummary(),
    readStats: UserStat.fromJson,
    list: (q) => Api.userList(q.search),
    readRow: UserRow.fromJson,
  });
  const s = state.stats;

  const create = async () => {
    if ((await nav.push<boolean>(<UserCreateScreen color={color} />)) === true) void state.reload();
  };

  return (
    <Page>
      <SimpleHeader color={color} title={modHeader(title)} />
      <FigureStrip
        centred
        figures={
          s && [
            { label: 'کل', value: toFaDigits(s.total), color },
            { label: 'فعال', value: toFaDigits(s.active), color: colorOk },
            { label: 'مدیران', value: toFaDigits(s.admins), color: colorAccent },
          ]
        }
      />
      <SearchField hint="نام یا موبایل…" applied={state.search} onSubmit={state.setSearch} />
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.items}
          emptyIcon={orgIcons.people_rounded}
          emptyText="کاربری یافت نشد"
          rowKey={(r, i) => `${String(r.id)}:${i}`}
          bottomSpace
          renderRow={(r) => (
            <OrgRow
              avatar={<Avatar color={color} letter={initialOf(r.name)} />}
              title={r.name}
              chip={{ label: r.roleFa, color: roleColor(r.role) }}
              secondary={[r.mobile === '' ? '' : toFaDigits(r.mobile), r.orgRole]}
              dim={!r.active}
              onTap={() => void nav.push(<UserDetailScreen color={color} id={r.id} />)}
            />
          )}
        />
        <IconFab icon={orgIcons.person_add_rounded} label="کاربر جدید" color={color} onTap={() => void create()} />
      </Body>
    </Page>
  );
}
