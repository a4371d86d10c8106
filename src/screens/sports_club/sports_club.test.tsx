import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, mount, resetScreens } from '../../test_kit';
import { clampDate, dateText, setDatePickerForTests, today, type DayRange, type LocalDate } from '../module_kit';
import { initialOf } from '../module_kit';
import { SportsHomeScreen } from './sports_home_screen';
import { SportsMemberCreateScreen } from './sports_member_create_screen';
import { SportsMembersScreen } from './sports_members_screen';

const COLOR = 0xffff7043;

afterEach(resetScreens);

test('the home: zeros without "stats", the income in Rial; the member list closing reloads nothing', async () => {
  const api = fakeBackend({
    'GET /sports-club/summary': () => ({ body: {} }),
    'GET /sports-club/members': () => ({ body: {} }),
  });
  void mount(<SportsHomeScreen title="باشگاه ورزشی" color={COLOR} />);
  await screen.findByText('اعضا');
  expect([...document.querySelectorAll('.mgr-kit-card')].map((c) => c.textContent)).toEqual([
    '۰کل اعضا',
    '۰فعال',
    '۰اشتراک فعال',
    '۰ ریالدرآمدِ ماه',
  ]);
  fireEvent.click(screen.getByText('اعضا'));
  await screen.findByText('عضوی یافت نشد');
  act(() => void nav.pop());
  await screen.findByText('اعضا');
  expect(api.of('GET /sports-club/summary')).toHaveLength(1);
});

test('a mobile typed in Persian digits is searched in ASCII ones; spaces send no "q"; rows with and without phone or expiry', async () => {
  const api = fakeBackend({
    'GET /sports-club/members': () => ({
      body: {
        items: [
          { id: 1, full_name: 'نگار', phone: '0912', status: 'suspended', status_fa: 'تعلیق', expires_at: '' },
          { id: 2, full_name: '', phone: '', status: 'gold', status_fa: 'طلایی', expires_at: '2024-03-20' },
        ],
      },
    }),
  });
  void mount(<SportsMembersScreen color={COLOR} />);
  await screen.findByText('نگار');
  const lines = [...document.querySelectorAll('.sports-line2')].map((l) => l.textContent);
  expect(lines).toEqual(['\u2066۰۹۱۲\u2069', ' · اعتبار تا ۱۴۰۳/۰۱/۰۱']);
  expect([...document.querySelectorAll('.sports-avatar')].map((a) => a.textContent)).toEqual(['ن', '؟']);
  const box = screen.getByRole('searchbox');
  fireEvent.change(box, { target: { value: ' ۰۹۱۲٣ ' } });
  fireEvent.submit(box);
  await screen.findByRole('button', { name: 'پاک کردن جستجو' });
  fireEvent.change(box, { target: { value: '  ' } });
  fireEvent.submit(box);
  await waitFor(() => expect(api.of('GET /sports-club/members')).toHaveLength(3));
  expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
  expect(api.of('GET /sports-club/members').map((c) => c.query)).toEqual([[['page', '1']], [['page', '1'], ['q', '09123']], [['page', '1']]]);
});

test.each([
  ['a letter with a combining mark', 'e\u0301lena', 'e\u0301'],
  ['an emoji of several code points', '👩‍💻 سارا', '👩‍💻'],
  ['empty', '', '؟'],
])('the avatar of %s', (_name, name, want) => {
  expect(initialOf(name)).toBe(want);
});

test('a new member: the gender toggles off, the join date picker starts in 2010, and only a name sends the defaults', async () => {
  const opened: [LocalDate, Partial<DayRange>][] = [];
  setDatePickerForTests((initial, range) => {
    opened.push([initial, range]);
    return Promise.resolve(undefined);
  });
  const api = fakeBackend({ 'POST /sports-club/members/add': () => ({ body: { id: 7 } }) });
  const result = mount(<SportsMemberCreateScreen color={COLOR} />);
  const name = await screen.findByLabelText('نام و نام خانوادگی *');
  fireEvent.click(screen.getByRole('button', { name: 'ثبت عضو' }));
  await screen.findByText('نام عضو لازم است');
  const male = screen.getByRole('radio', { name: 'مرد' });
  fireEvent.click(male);
  fireEvent.click(male);
  expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  fireEvent.click(screen.getByRole('button', { name: 'تاریخ عضویت' }));
  await waitFor(() => expect(opened).toHaveLength(1));
  expect(opened[0]).toEqual([today(), { first: { y: 2010, m: 1, d: 1 }, last: { y: 2100, m: 1, d: 1 } }]);
  fireEvent.change(name, { target: { value: ' پرستو ' } });
  fireEvent.change(screen.getByLabelText('موبایل'), { target: { value: ' ۰۹۳۵ ' } });
  fireEvent.click(screen.getByRole('button', { name: 'ثبت عضو' }));
  await expect(result).resolves.toBe(true);
  expect(api.of('POST /sports-club/members/add').map((c) => c.body)).toEqual([
    { name: 'پرستو', mobile: '۰۹۳۵', national_id: '', gender: '', address: '', join_date: dateText(today()), status: 'active', notes: '' },
  ]);
});

test.each([
  ['before the first day', { y: 2009, m: 12, d: 31 }, { y: 2010, m: 1, d: 1 }],
  ['after the last day', { y: 2100, m: 1, d: 2 }, { y: 2100, m: 1, d: 1 }],
  ['inside', { y: 2012, m: 5, d: 6 }, { y: 2012, m: 5, d: 6 }],
])('the join date picker opens %s held in its range', (_name, day, want) => {
  expect(clampDate(day, { first: { y: 2010, m: 1, d: 1 }, last: { y: 2100, m: 1, d: 1 } })).toEqual(want);
});
