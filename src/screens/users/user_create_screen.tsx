import { useState } from 'react';
import { Api } from '../../api/users';
import { icons } from '../../widgets/icons';
import type { JsonObject } from '../../json';
import type { Id } from '../../models/models';
import { BUILT_IN_ROLES, UserFormData, visibleRoles, type UserRole } from '../../models/users';
import { css } from '../../theme';
import { Icon } from '../../widgets/icon';
import { ChipGroup, CreateLayout, FieldCard, SelectField, SwitchField, TextField, useFormData, useSave } from '../module_kit';
import { orgIcons } from './icons';

type Access = 'user' | 'admin';

/** The toolkit's standard green and its 700 shade, for the ordinary-user chip. */
const GREEN = 0xff4caf50;
const GREEN_700 = 0xff388e3c;

const MOBILE = /^09[0-9]{9}$/;

const ACCESS = [
  ['user', 'کاربرِ عادی'],
  ['admin', 'دسترسیِ مدیریتی'],
] as const;

interface Choices {
  role: string;
  accessType: Access;
  businessId: Id | undefined;
}

/** When the selected role is not offered for the access type, the first offered one is selected. */
function fitRole(roles: readonly UserRole[], access: Access, role: string): string {
  const shown = visibleRoles(roles, access);
  return shown.length > 0 && !shown.some((r) => r.code === role) ? shown[0].code : role;
}

interface FormLists {
  data: UserFormData;
  roles: readonly UserRole[];
}

const NO_FORM: FormLists = { data: UserFormData.empty, roles: BUILT_IN_ROLES };

/** The form data; without roles the built-in ones serve. */
function readForm(obj: JsonObject | undefined): FormLists {
  const data = obj ? UserFormData.fromJson(obj) : UserFormData.empty;
  return { data, roles: data.roles.length > 0 ? data.roles : BUILT_IN_ROLES };
}

/**
 * A new user: name, mobile and the optional codes; the access type, which decides the
 * roles offered and whether the business is the primary one; a position and the right
 * to sign. The choice lists load once and silently; without roles the built-in ones serve.
 */
export function UserCreateScreen({ color }: { color: number }) {
  const { saving, save } = useSave();
  const form = useFormData(() => Api.userFormData(), readForm, NO_FORM, ({ roles }) =>
    setChoices((c) => ({ ...c, role: fitRole(roles, 'user', c.role) })),
  );
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [nationalId, setNationalId] = useState('');
  const [email, setEmail] = useState('');
  const [choices, setChoices] = useState<Choices>({ role: 'user', accessType: 'user', businessId: undefined });
  const [orgRole, setOrgRole] = useState<string | undefined>(undefined);
  const [signature, setSignature] = useState(false);

  const { data, roles } = form.value;
  const { accessType, role, businessId } = choices;

  const setAccessType = (type: Access) =>
    setChoices((c) => ({
      accessType: type,
      role: fitRole(roles, type, c.role),
      // Back on the ordinary user the primary business stays chosen until another is picked.
      businessId: type === 'admin' ? data.primaryBusinessId : c.businessId,
    }));

  const businessOptions: [string, string][] = data.businesses.map((b) => [String(b.id), b.name]);
  if (businessId !== undefined && !data.businesses.some((b) => b.id === businessId)) {
    businessOptions.unshift([String(businessId), 'کسب‌وکارِ اصلی']);
  }

  const onSave = () =>
    void save({
      checks: [
        () => (name.trim().length < 2 ? 'نام کاربر لازم است' : undefined),
        () => (!MOBILE.test(mobile.trim()) ? 'شماره موبایل نامعتبر است' : undefined),
        () => (businessId === undefined ? 'کسب‌وکار را انتخاب کنید' : undefined),
      ],
      call: () => {
        const body: JsonObject = {
          name: name.trim(),
          mobile: mobile.trim(),
          national_id: nationalId.trim(),
          email: email.trim(),
          role,
          organizational_role: orgRole ?? '',
          business_id: businessId ?? 0,
          has_signature_right: signature,
        };
        return Api.userCreate(body);
      },
      successText: 'کاربر افزوده شد',
      fallback: 'خطا در افزودن کاربر',
    });

  return (
    <CreateLayout
      color={color}
      title="کاربر جدید"
      loading={form.loading}
      saving={saving}
      saveLabel="افزودن کاربر"
      saveIcon={icons.check_rounded}
      onSave={onSave}
    >
      <FieldCard>
        <TextField label="نام و نام خانوادگی *" value={name} onChange={setName} />
        <TextField label="موبایل *" value={mobile} onChange={setMobile} inputMode="tel" ltr />
        <TextField label="کد ملی" value={nationalId} onChange={setNationalId} inputMode="numeric" />
        <TextField label="ایمیل" value={email} onChange={setEmail} inputMode="email" ltr />
      </FieldCard>
      <FieldCard>
        <ChipGroup
          label="نوعِ دسترسی"
          options={ACCESS}
          value={accessType}
          onChange={(code) => setAccessType(code as Access)}
          color={color}
          className="mgr-org-chips-equal"
          tint={(code) => (code === 'user' ? { fill: GREEN, ink: GREEN_700 } : undefined)}
        />
        <div className="mgr-org-note">
          {accessType === 'admin' ? 'دسترسیِ مدیریتی فقط برای «کسب‌وکارِ اصلی».' : 'کاربرِ عادی به هر کسب‌وکاری قابلِ اتصال است.'}
        </div>
        <div className="mgr-kit-divider" />
        <ChipGroup
          label="نقش"
          options={visibleRoles(roles, accessType).map((r) => [r.code, r.name] as const)}
          value={role}
          color={color}
          onChange={(code) => setChoices((c) => ({ ...c, role: code }))}
        />
        {data.orgRoles.length > 0 && (
          <SelectField
            label="نقش سازمانی"
            placeholder="انتخاب"
            value={orgRole ?? ''}
            options={data.orgRoles.map((p) => [p, p] as const)}
            onChange={setOrgRole}
          />
        )}
        {accessType === 'admin' ? (
          <div className="mgr-field">
            <div className="mgr-org-fixed">
              <Icon icon={orgIcons.star_rounded} color={css(color)} size={22} />
              <span>کسب‌وکارِ اصلی (برای دسترسیِ مدیریتی)</span>
            </div>
            <span className="mgr-field-label mgr-field-label-up">کسب‌وکار</span>
          </div>
        ) : (
          <SelectField
            label="کسب‌وکار *"
            placeholder="انتخاب کسب‌وکار"
            value={businessId === undefined ? '' : String(businessId)}
            options={businessOptions}
            onChange={(v) => {
              const picked = data.businesses.find((b) => String(b.id) === v)?.id ?? businessId;
              setChoices((c) => ({ ...c, businessId: picked }));
            }}
          />
        )}
        <SwitchField label="حق امضا" value={signature} color={color} onChange={setSignature} />
      </FieldCard>
    </CreateLayout>
  );
}
