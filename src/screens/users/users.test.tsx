import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { UserCreateScreen } from './user_create_screen';
import { UserDetailScreen } from './user_detail_screen';
import { UsersScreen } from './users_screen';

const COLOR = 0xff667eea;
afterEach(resetScreens);

const user = (over: Record<string, unknown> = {}) => ({
  id: 5,
  name: 'زهرا موسوی',
  mobile: '09124445566',
  role: 'user',
  role_fa: 'کاربر',
  org_role: '',
  business: 'فروشگاه نگین شرق',
  is_active: 0,
  ...over,
});

const strip = () => document.querySelector('.mgr-kit-strip')?.textContent ?? null;

describe('users list', () => {
  test('a failed summary is silent: no strip before the first success, the last figures after it', async () => {
    const summary = gate();
    const api = fakeBackend({
      'GET /users/summary': summary.handler,
      'GET /users/list': () => ({ body: { items: [user({ name: '', mobile: '', org_role: 'منشی' })] } }),
    });
    void mount(<UsersScreen title="کاربران" color={COLOR} />);
    await summary.release({ status: 500, body: { detail: 'خرابی' } });
    await screen.findByText('منشی');
    expect(strip()).toBeNull();
    expect(screen.queryByText('خرابی')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('مدیریت کاربران');
    // No refresh in the header.
    expect(screen.queryByRole('button', { name: 'بارگذاری دوباره' })).toBeNull();
    // An empty name: "—" and "؟"; an inactive user is dimmed.
    const row = screen.getByText('منشی').closest('.mgr-card') as HTMLElement;
    expect(within(row).getByText('—')).toBeTruthy();
    expect(within(row).getByText('؟')).toBeTruthy();
    expect(row.classList.contains('mgr-org-dim')).toBe(true);

    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: '  ۰۹۱۲ ' } });
    fireEvent.submit(field);
    await summary.release({ body: { stats: { total: 12, active: 9, admins: 2 } } });
    await waitFor(() => expect(strip()).toBe('۱۲کل۹فعال۲مدیران'));
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    await summary.release({ status: 500, body: {} });
    await waitFor(() => expect(api.of('GET /users/list')).toHaveLength(3));
    expect(strip()).toBe('۱۲کل۹فعال۲مدیران');
    expect(api.of('GET /users/list').map((c) => c.query)).toEqual([
      [['page', '1']],
      [['page', '1'], ['search', '۰۹۱۲']],
      [['page', '1']],
    ]);
  });

  test('a user without a role label still shows its grey role chip, empty', async () => {
    fakeBackend({
      'GET /users/summary': () => ({ body: {} }),
      'GET /users/list': () => ({ body: { items: [user({ role: '', role_fa: '' }), user({ id: 6, name: 'علی' })] } }),
    });
    void mount(<UsersScreen title="کاربران" color={COLOR} />);
    await screen.findByText('علی');
    const chips = [...document.querySelectorAll<HTMLElement>('.mgr-org-row .mgr-chip')];
    expect(chips.map((c) => c.textContent)).toEqual(['', 'کاربر']);
    expect(chips[0].className).toBe(chips[1].className);
  });

  test('a row opens its detail and closing it reloads nothing; a new user saved reloads figures and list', async () => {
    const api = fakeBackend({
      'GET /users/summary': () => ({ body: { stats: {} } }),
      'GET /users/list': () => ({ body: { items: [user({ is_active: 1, role: 'admin', role_fa: 'مدیر' })] } }),
      'GET /users/5': () => ({ body: { user: user() } }),
      'GET /users/form-data': () => ({ body: {} }),
    });
    void mount(<UsersScreen title="کاربران" color={COLOR} />);
    fireEvent.click(await screen.findByText('زهرا موسوی'));
    await screen.findByRole('button', { name: 'فعال کردن' });
    act(() => void nav.pop());
    await screen.findByRole('heading', { name: 'مدیریت کاربران' });
    fireEvent.click(screen.getByRole('button', { name: 'کاربر جدید' }));
    await screen.findByLabelText('نام و نام خانوادگی *');
    act(() => void nav.pop());
    await screen.findByRole('heading', { name: 'مدیریت کاربران' });
    expect(api.of('GET /users/list')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'کاربر جدید' }));
    await screen.findByLabelText('نام و نام خانوادگی *');
    act(() => void nav.pop(true));
    await waitFor(() => expect(api.of('GET /users/list')).toHaveLength(2));
    expect(api.of('GET /users/summary')).toHaveLength(2);
  });
});

describe('user detail', () => {
  test('the toggle is sent once while it runs, then the detail reloads with the new state', async () => {
    const toggle = gate();
    let active = 0;
    const api = fakeBackend({
      'GET /users/5': () => ({ body: { user: user({ is_active: active, email: 'z.mousavi@arianpars.ir', national_id: '', created_at: '2026-01-18' }) } }),
      'POST /users/5/toggle': () => {
        active = 1;
        return toggle.handler();
      },
    });
    void mount(<UserDetailScreen color={COLOR} id={5} />);
    const button = await screen.findByRole('button', { name: 'فعال کردن' });
    expect(screen.getByText('غیرفعال')).toBeTruthy();
    expect(screen.queryByText('کد ملی')).toBeNull();
    expect(screen.getByText('۱۴۰۴/۱۰/۲۸')).toBeTruthy();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(toggle.count).toBe(1));
    expect(screen.getByRole('button', { name: 'فعال کردن' }).getAttribute('aria-disabled')).toBe('true');
    await toggle.release({ body: { ok: true } });
    await screen.findByText('وضعیت تغییر کرد');
    await screen.findByRole('button', { name: 'غیرفعال کردن' });
    expect(screen.getByText('فعال')).toBeTruthy();
    expect(api.of('POST /users/5/toggle').map((c) => c.body)).toEqual([{}]);
    expect(api.of('GET /users/5')).toHaveLength(2);
  });

  test('a refused toggle tells the detail and keeps the user without a reload', async () => {
    const api = fakeBackend({
      'GET /users/5': () => ({ body: { user: user({ is_active: 1, role_fa: '' }) } }),
      'POST /users/5/toggle': () => ({ status: 422, body: { detail: 'نمی‌توانید حساب خودتان را غیرفعال کنید' } }),
    });
    void mount(<UserDetailScreen color={COLOR} id={5} />);
    fireEvent.click(await screen.findByRole('button', { name: 'غیرفعال کردن' }));
    await screen.findByText('نمی‌توانید حساب خودتان را غیرفعال کنید');
    // "نقش" is shown also when empty.
    expect(screen.getByText('نقش')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'غیرفعال کردن' }).getAttribute('aria-disabled')).toBeNull();
    expect(api.of('GET /users/5')).toHaveLength(1);
  });
});

describe('new user', () => {
  const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
  const chips = (group: string) =>
    within(screen.getByRole('radiogroup', { name: group }))
      .getAllByRole('radio')
      .map((c) => (c.getAttribute('aria-checked') === 'true' ? `[${c.textContent}]` : c.textContent));
  const add = () => fireEvent.click(screen.getByRole('button', { name: 'افزودن کاربر' }));

  test('without roles the built-in ones serve; the admin type selects "مدیر" and the primary business, which stays chosen', async () => {
    const api = fakeBackend({
      'GET /users/form-data': () => ({ body: '{"businesses":[{"id":3,"name":"آرین پارس"}],"primary_business_id":"12"}' }),
      'POST /users/create': () => ({ body: { ok: true, id: 9 } }),
    });
    const result = mount(<UserCreateScreen color={COLOR} />);
    await screen.findByLabelText('نام و نام خانوادگی *');
    expect(chips('نقش')).toEqual(['[کاربر]']);
    expect(screen.getByText('کاربرِ عادی به هر کسب‌وکاری قابلِ اتصال است.')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'دسترسیِ مدیریتی' }));
    expect(chips('نقش')).toEqual(['[مدیر]', 'مدیر ارشد']);
    expect(screen.getByText('کسب‌وکارِ اصلی (برای دسترسیِ مدیریتی)')).toBeTruthy();
    expect(screen.getByText('دسترسیِ مدیریتی فقط برای «کسب‌وکارِ اصلی».')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'کاربرِ عادی' }));
    expect(chips('نقش')).toEqual(['[کاربر]']);
    expect(screen.queryByLabelText('نقش سازمانی')).toBeNull();
    type('نام و نام خانوادگی *', '  پریسا نادری ');
    type('موبایل *', ' 09127654321 ');
    fireEvent.click(screen.getByRole('switch', { name: 'حق امضا' }));
    add();
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('کاربر افزوده شد')).toBeTruthy();
    const [sent] = api.of('POST /users/create');
    expect(JSON.stringify(sent.body)).toBe(
      '{"name":"پریسا نادری","mobile":"09127654321","national_id":"","email":"","role":"user","organizational_role":"","business_id":12,"has_signature_right":true}',
    );
  });

  test('roles follow "is_admin" as written: 1 and "1" are admin roles, 1.0 and true are not', async () => {
    fakeBackend({
      'GET /users/form-data': () => ({
        body:
          '{"roles":[{"code":"a","name":"یک","is_admin":1},{"code":"b","name":"متن","is_admin":"1"},' +
          '{"code":"c","name":"اعشاری","is_admin":1.0},{"code":"d","name":"درست","is_admin":true},{"code":"e","name":"بی‌مقدار"}],' +
          '"org_roles":["مدیرعامل","کارشناس"]}',
      }),
    });
    void mount(<UserCreateScreen color={COLOR} />);
    await screen.findByLabelText('نام و نام خانوادگی *');
    // No ordinary role is "user": the first of them is selected.
    expect(chips('نقش')).toEqual(['[اعشاری]', 'درست', 'بی‌مقدار']);
    fireEvent.click(screen.getByRole('radio', { name: 'دسترسیِ مدیریتی' }));
    expect(chips('نقش')).toEqual(['[یک]', 'متن']);
    const positions = screen.getByLabelText<HTMLSelectElement>('نقش سازمانی');
    expect([...positions.options].map((o) => o.text)).toEqual(['انتخاب', 'مدیرعامل', 'کارشناس']);
  });

  test.each([
    ['a one-letter name', 'پ', '09127654321', 'نام کاربر لازم است'],
    ['a name of blanks', '    ', '09127654321', 'نام کاربر لازم است'],
    ['ten digits', 'پریسا', '0912765432', 'شماره موبایل نامعتبر است'],
    ['a mobile beginning with 08', 'پریسا', '08127654321', 'شماره موبایل نامعتبر است'],
    ['a mobile in Persian digits', 'پریسا', '۰۹۱۲۷۶۵۴۳۲۱', 'شماره موبایل نامعتبر است'],
    ['no business chosen', 'پر', '09127654321', 'کسب‌وکار را انتخاب کنید'],
  ])('%s is refused before any request', async (_name, name, mobile, message) => {
    const api = fakeBackend({ 'GET /users/form-data': () => ({ status: 500, body: {} }) });
    void mount(<UserCreateScreen color={COLOR} />);
    await screen.findByLabelText('نام و نام خانوادگی *');
    type('نام و نام خانوادگی *', name);
    type('موبایل *', mobile);
    add();
    await screen.findByText(message);
    expect(api.of('POST /users/create')).toHaveLength(0);
  });

  test('a refused creation keeps what was typed and chosen, and tells the detail or the status', async () => {
    const api = fakeBackend({
      'GET /users/form-data': () => ({
        body: { businesses: [{ id: 2, name: 'فروشگاه نگین شرق' }, { id: 3, name: 'آقای حمید نوروزی' }], org_roles: ['منشی'] },
      }),
      'POST /users/create': () => ({ status: 422, body: { detail: 'کاربری با این شماره موبایل وجود دارد' } }),
    });
    void mount(<UserCreateScreen color={COLOR} />);
    await screen.findByLabelText('نام و نام خانوادگی *');
    type('نام و نام خانوادگی *', 'پریسا نادری');
    type('موبایل *', '09121112233');
    type('کد ملی', ' 0081112223 ');
    type('ایمیل', 'p.naderi@arianpars.ir');
    fireEvent.change(screen.getByLabelText('نقش سازمانی'), { target: { value: 'منشی' } });
    fireEvent.change(screen.getByLabelText('کسب‌وکار *'), { target: { value: '3' } });
    add();
    await screen.findByText('کاربری با این شماره موبایل وجود دارد');
    expect(screen.getByLabelText<HTMLInputElement>('موبایل *').value).toBe('09121112233');
    expect(screen.getByLabelText<HTMLSelectElement>('کسب‌وکار *').value).toBe('3');
    expect(JSON.stringify(api.of('POST /users/create')[0].body)).toBe(
      '{"name":"پریسا نادری","mobile":"09121112233","national_id":"0081112223","email":"p.naderi@arianpars.ir","role":"user","organizational_role":"منشی","business_id":3,"has_signature_right":false}',
    );
    api.on('POST /users/create', () => ({ status: 500, body: {} }));
    add();
    await screen.findByText('خطای سرور (500)');
  });
});
