import { Api } from '../../api/users';
import { UserDetail } from '../../models/users';
import type { Id } from '../../models/models';
import { colorDanger, colorMuted, colorOk } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { ActionButton, AppCard } from '../../widgets/common';
import { icons } from '../../widgets/icons';
import { Avatar, DetailActions, DetailLayout, Kv, OrgChip, useActions, useStandardLoad } from '../module_kit';
import { orgIcons } from './icons';
import { Para } from '../../widgets/plain_text';

const LABEL_WIDTH = 90;

/** One user, and the one action that activates or deactivates them, sent at once. */
export function UserDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.userDetail(id), UserDetail.fromJson);
  const actions = useActions();
  const d = state.value;
  const u = d?.user;

  const toggle = () =>
    void actions.run({ call: () => Api.userToggle(id), successText: 'وضعیت تغییر کرد', onSuccess: state.reload });

  return (
    <DetailLayout
      color={color}
      title="کاربر"
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={
        u && (
          <DetailActions>
            {[
              u.isActive ? (
                <ActionButton key="t" icon={orgIcons.block_rounded} label="غیرفعال کردن" color={colorDanger} onTap={actions.guard(toggle)} />
              ) : (
                <ActionButton key="t" icon={icons.check_rounded} label="فعال کردن" color={colorOk} onTap={actions.guard(toggle)} />
              ),
            ]}
          </DetailActions>
        )
      }
    >
      {d && u && (
        <AppCard>
          <div className="mgr-org-head">
            <Avatar className="mgr-org-avatar" color={color} name={u.name} size={56} />
            <Para className="mgr-org-head-name" text={u.name} empty="—" />
            {u.isActive ? <OrgChip label="فعال" color={colorOk} /> : <OrgChip label="غیرفعال" color={colorMuted} />}
          </div>
          <div className="mgr-kit-divider" />
          <Kv label="نقش" value={u.roleFa} hideEmpty={false} labelWidth={LABEL_WIDTH} />
          <Kv label="سمت" value={u.orgRole} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="موبایل" value={toFaDigits(u.mobile)} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="ایمیل" value={d.email} labelWidth={LABEL_WIDTH} />
          <Kv label="کد ملی" value={toFaDigits(d.nationalId)} labelWidth={LABEL_WIDTH} />
          <Kv label="کسب‌وکار" value={u.business} labelWidth={LABEL_WIDTH} />
          <Kv label="عضویت" value={d.createdAt === '' ? '' : toJalali(d.createdAt)} labelWidth={LABEL_WIDTH} />
        </AppCard>
      )}
    </DetailLayout>
  );
}
