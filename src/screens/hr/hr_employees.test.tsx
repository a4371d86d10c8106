import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, mount, resetScreens } from '../../test_kit';
import { initialOf, ltrText as ltr } from '../module_kit';
import { HrEmployeeDetailScreen } from './hr_employee_detail_screen';
import { HrEmployeesScreen } from './hr_employees_screen';

const COLOR = 0xff7cb342;

afterEach(resetScreens);

describe('avatar', () => {
  test.each([
    ['علی رضایی', 'ع'],
    ['', '؟'],
    ['👩‍💼 مریم', '👩‍💼'],
    ['e\u0301lise', 'e\u0301'],
  ])('%j shows %j', (name, want) => {
    expect(initialOf(name)).toBe(want);
  });
});

describe('employee list', () => {
  test('the status it was opened with goes with every search; spaces search for nothing', async () => {
    const api = fakeBackend({ 'GET /hr/employees': () => ({ body: { items: [] } }) });
    void mount(<HrEmployeesScreen color={COLOR} status="active" />);
    await screen.findByText('کارمندی یافت نشد');
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: '  علی ' } });
    fireEvent.submit(field);
    await waitFor(() => expect(api.of('GET /hr/employees')).toHaveLength(2));
    fireEvent.click(await screen.findByRole('button', { name: 'پاک کردن جستجو' }));
    await waitFor(() => expect(api.of('GET /hr/employees')).toHaveLength(3));
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.submit(field);
    await waitFor(() => expect(api.of('GET /hr/employees')).toHaveLength(4));
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
    expect(api.of('GET /hr/employees').map((c) => c.query)).toEqual([
      [['page', '1'], ['status', 'active']],
      [['page', '1'], ['q', 'علی'], ['status', 'active']],
      [['page', '1'], ['status', 'active']],
      [['page', '1'], ['status', 'active']],
    ]);
    expect(screen.getByRole('heading').textContent).toBe('کارکنان');
  });

  test('a row: avatar, name or "—", chip, and the non-empty parts of its second line', async () => {
    fakeBackend({
      'GET /hr/employees': () => ({
        body: {
          items: [
            { id: 1, full_name: 'علی رضایی', position: 'حسابدار', department: 'مالی', code: '1401', status: 'active', status_fa: 'شاغل' },
            { id: 2, full_name: '', position: '', department: 'انبار', code: '', status: 'terminated', status_fa: 'اخراج' },
            { id: 3, full_name: 'لیلا کاظمی', status: 'suspended', status_fa: 'تعلیق' },
            'not an employee',
          ],
        },
      }),
    });
    void mount(<HrEmployeesScreen color={COLOR} status="" />);
    await screen.findByText('علی رضایی');
    const rows = [...document.querySelectorAll('.hr-row')];
    expect(rows.map((r) => r.querySelector('.hr-avatar')?.textContent)).toEqual(['ع', '؟', 'ل']);
    expect(rows.map((r) => r.querySelector('.hr-row-name')?.textContent)).toEqual(['علی رضایی', '—', 'لیلا کاظمی']);
    expect(rows.map((r) => r.querySelector('.hr-row-line2')?.textContent)).toEqual(['حسابدار · مالی · کد ۱۴۰۱', 'انبار', '']);
    expect(rows.map((r) => r.querySelector('.mgr-chip')?.textContent)).toEqual(['شاغل', 'اخراج', 'تعلیق']);
  });

  test('a row opens the file of its id', async () => {
    const api = fakeBackend({
      'GET /hr/employees': () => ({ body: { items: [{ id: 9007199254740993n.toString(), full_name: 'علی رضایی' }] } }),
      'GET /hr/employees/9007199254740993': () => ({ body: { employee: { full_name: 'علی رضایی' } } }),
    });
    void mount(<HrEmployeesScreen color={COLOR} status="" />);
    fireEvent.click(await screen.findByText('علی رضایی'));
    await screen.findByText('پرونده کارمند');
    expect(api.of('GET /hr/employees/9007199254740993')).toHaveLength(1);
  });
});

describe('employee file', () => {
  const kv = () =>
    [...document.querySelectorAll('.mgr-kit-kv')].map((r) => [r.children[0].textContent, r.children[1].textContent]);

  test('every row that has a value, in order, digits and days written in Persian', async () => {
    fakeBackend({
      'GET /hr/employees/1': () => ({
        body: {
          employee: {
            id: 1, code: '1401', full_name: 'علی رضایی', phone: '09123456737', department: 'مالی', position: 'حسابدار ارشد',
            status: 'active', status_fa: 'شاغل', national_code: '0071234567', emergency_phone: '', email: 'a.rezaei@arianpars.ir',
            address: 'تهران، خیابان ولیعصر', hire_date: '2019-04-21', birth_date: '',
          },
        },
      }),
    });
    void mount(<HrEmployeeDetailScreen color={COLOR} id={1} />);
    await screen.findByText('علی رضایی');
    expect(screen.getByText('حسابدار ارشد · مالی')).toBeTruthy();
    expect(kv()).toEqual([
      ['کد پرسنلی', '۱۴۰۱'],
      ['کد ملی', '۰۰۷۱۲۳۴۵۶۷'],
      ['موبایل', ltr('۰۹۱۲۳۴۵۶۷۳۷')],
      ['ایمیل', ltr('a.rezaei@arianpars.ir')],
      ['تاریخ استخدام', '۱۳۹۸/۰۲/۰۱'],
      ['نشانی', 'تهران، خیابان ولیعصر'],
    ]);
  });

  test('without "employee": the top row only, with "—" and an empty chip', async () => {
    fakeBackend({ 'GET /hr/employees/1': () => ({ body: {} }) });
    void mount(<HrEmployeeDetailScreen color={COLOR} id={1} />);
    await screen.findByText('—');
    expect(document.querySelector('.hr-file-subtitle')).toBeNull();
    expect(document.querySelector('.mgr-chip')?.textContent).toBe('');
    expect(kv()).toEqual([]);
  });
});
