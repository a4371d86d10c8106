import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { businessesSlot, searchForm } from './businesses.ts';
import { tehranNow } from './expenses.ts';

// The people who may work on the platform. Administrative roles belong to the primary
// business only; the form data says which roles those are.

export const PRIMARY_BUSINESS_ID = 1;

interface Role {
  code: string;
  name: string;
  is_admin: number;
}

const ROLES: readonly Role[] = [
  { code: 'user', name: 'کاربر', is_admin: 0 },
  { code: 'accountant', name: 'حسابدار', is_admin: 0 },
  { code: 'sales', name: 'کارشناس فروش', is_admin: 0 },
  { code: 'admin', name: 'مدیر', is_admin: 1 },
  { code: 'super_admin', name: 'مدیر ارشد', is_admin: 1 },
];

const ORG_ROLES = ['مدیرعامل', 'معاون مالی', 'مدیر فروش', 'کارشناس', 'منشی'];

interface User {
  id: number;
  name: string;
  mobile: string;
  role: string;
  org_role: string;
  business_id: number;
  email: string;
  national_id: string;
  has_signature_right: boolean;
  is_active: number;
  created_at: string;
}

function seedUsers(): User[] {
  const u = (x: Partial<User> & Pick<User, 'id' | 'name' | 'mobile'>): User => ({
    role: 'user',
    org_role: '',
    business_id: PRIMARY_BUSINESS_ID,
    email: '',
    national_id: '',
    has_signature_right: false,
    is_active: 1,
    created_at: '2025-09-14',
    ...x,
  });
  return [
    u({
      id: 1, name: 'مهندس سارا احمدی', mobile: '09120000001', role: 'super_admin', org_role: 'مدیرعامل',
      email: 'sara.ahmadi@arianpars.ir', national_id: '0012345678', has_signature_right: true, created_at: '2024-04-02',
    }),
    u({ id: 2, name: 'علی رضایی', mobile: '09121112233', role: 'admin', org_role: 'معاون مالی', national_id: '0023456789', created_at: '2024-06-21' }),
    u({ id: 3, name: 'فاطمه جعفری', mobile: '09352223344', role: 'accountant', org_role: 'کارشناس', email: 'f.jafari@arianpars.ir' }),
    u({ id: 4, name: 'محمد کریمی', mobile: '09193334455', role: 'sales', org_role: 'مدیر فروش', business_id: 2, created_at: '2025-11-03' }),
    u({ id: 5, name: 'زهرا موسوی', mobile: '09124445566', business_id: 3, is_active: 0, created_at: '2026-01-18' }),
    u({ id: 6, name: 'مریم حسینی', mobile: '09365556677', org_role: 'منشی', created_at: '2026-02-07' }),
  ];
}

export const usersSlot = slot<User[]>('users', seedUsers);

const isAdmin = (role: string) => ROLES.some((r) => r.code === role && r.is_admin === 1);

export function register(t: RouteTable): void {
  const rowOf = (businesses: { id: number; prefix: string; name: string }[], u: User) => {
    const b = businesses.find((x) => x.id === u.business_id);
    return {
      id: u.id,
      name: u.name,
      mobile: u.mobile,
      role: u.role,
      role_fa: ROLES.find((r) => r.code === u.role)?.name ?? u.role,
      org_role: u.org_role,
      business: b ? (b.prefix !== '' ? `${b.prefix} ${b.name}` : b.name) : '',
      is_active: u.is_active,
    };
  };

  t.route('GET', '/users/summary', ({ session }) => {
    const list = session.get(usersSlot);
    return ok({
      stats: {
        total: list.length,
        active: list.filter((u) => u.is_active === 1).length,
        admins: list.filter((u) => isAdmin(u.role)).length,
      },
    });
  });

  t.route('GET', '/users/list', ({ session, query }) => {
    const q = searchForm((query.get('search') ?? '').trim());
    const businesses = session.get(businessesSlot);
    const rows = session
      .get(usersSlot)
      .filter((u) => q === '' || searchForm(u.name).includes(q) || u.mobile.includes(q))
      .sort((a, b) => b.id - a.id)
      .map((u) => rowOf(businesses, u));
    return ok({ items: rows, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/users/form-data', ({ session }) =>
    ok({
      businesses: session.get(businessesSlot).map((b) => ({ id: b.id, name: b.prefix !== '' ? `${b.prefix} ${b.name}` : b.name })),
      roles: ROLES,
      org_roles: ORG_ROLES,
      primary_business_id: PRIMARY_BUSINESS_ID,
    }),
  );

  t.route('POST', '/users/create', ({ session, input }) => {
    const name = textField(input, 'name');
    const mobile = textField(input, 'mobile');
    if (name.length < 2) return fail(422, 'نام کاربر لازم است');
    if (!/^09[0-9]{9}$/.test(mobile)) return fail(422, 'شماره موبایل نامعتبر است');
    for (const k of ['national_id', 'email', 'role', 'organizational_role'] as const) {
      if (typeof input[k] !== 'string') return fail(422, `مقدار «${k}» باید متن باشد`);
    }
    const role = textField(input, 'role');
    if (!ROLES.some((r) => r.code === role)) return fail(422, 'نقش نامعتبر است');
    const businessId = input.business_id;
    if (typeof businessId !== 'number' || !Number.isInteger(businessId)) return fail(422, 'کسب‌وکار نامعتبر است');
    if (!session.get(businessesSlot).some((b) => b.id === businessId)) return fail(422, 'کسب‌وکار یافت نشد');
    if (isAdmin(role) && businessId !== PRIMARY_BUSINESS_ID) {
      return fail(422, 'دسترسی مدیریتی فقط برای کسب‌وکار اصلی ممکن است');
    }
    if (typeof input.has_signature_right !== 'boolean') return fail(422, 'حق امضا باید بله یا خیر باشد');
    const list = session.get(usersSlot);
    if (list.some((u) => u.mobile === mobile)) return fail(422, 'کاربری با این شماره موبایل وجود دارد');
    const id = list.reduce((max, u) => Math.max(max, u.id), 0) + 1;
    const user: User = {
      id,
      name,
      mobile,
      role,
      org_role: textField(input, 'organizational_role'),
      business_id: businessId,
      email: textField(input, 'email'),
      national_id: textField(input, 'national_id'),
      has_signature_right: input.has_signature_right,
      is_active: 1,
      created_at: tehranNow().day,
    };
    list.push(user);
    return ok({ ok: true, id, user: rowOf(session.get(businessesSlot), user) });
  });

  t.route('GET', '/users/:id', ({ session, params }) => {
    const u = session.get(usersSlot).find((x) => String(x.id) === params.id);
    if (!u) return fail(404, 'کاربر یافت نشد');
    return ok({
      user: {
        ...rowOf(session.get(businessesSlot), u),
        email: u.email,
        national_id: u.national_id,
        has_signature_right: u.has_signature_right,
        created_at: u.created_at,
      },
    });
  });

  t.route('POST', '/users/:id/toggle', ({ session, params, mobile }) => {
    const u = session.get(usersSlot).find((x) => String(x.id) === params.id);
    if (!u) return fail(404, 'کاربر یافت نشد');
    if (mobile !== null && u.mobile === mobile && u.is_active === 1) return fail(422, 'نمی‌توانید حساب خودتان را غیرفعال کنید');
    u.is_active = u.is_active === 1 ? 0 : 1;
    return ok({ ok: true, is_active: u.is_active });
  });
}
