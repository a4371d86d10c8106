import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { fakeBackend, mount, resetScreens, wholeText } from '../../test_kit';
import { dateText, setDatePickerForTests, today, type DayRange, type LocalDate } from '../module_kit';
import { MeetingCreateScreen } from './meeting_create_screen';
import { MeetingDetailScreen } from './meeting_detail_screen';
import { MinutesScreen } from './minutes_screen';

const COLOR = 0xff5e35b1;

afterEach(resetScreens);

test('a search of spaces sends no "search"; a tab and a search are sent together; a row without place', async () => {
  const api = fakeBackend({
    'GET /minutes/summary': () => ({ status: 500, body: {} }),
    'GET /minutes/list': () => ({ body: { items: [{ id: 1, title: 'هفتگی', number: 103, attendee_count: 2, resolution_count: 0, date: '2024-03-20' }] } }),
  });
  void mount(<MinutesScreen title="صورت‌جلسه‌ها" color={COLOR} />);
  await screen.findByText('هفتگی');
  // A failed summary: no strip, and the list anyway.
  expect(document.querySelector('.mgr-kit-strip')).toBeNull();
  expect(document.querySelector('.minutes-line3')?.textContent).toBe('۲ حاضر · ۰ مصوبه');
  const box = screen.getByRole('searchbox');
  fireEvent.change(box, { target: { value: '   ' } });
  fireEvent.submit(box);
  await waitFor(() => expect(api.of('GET /minutes/list')).toHaveLength(2));
  expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
  fireEvent.click(screen.getByRole('tab', { name: 'امضاشده' }));
  await waitFor(() => expect(api.of('GET /minutes/list')).toHaveLength(3));
  fireEvent.change(box, { target: { value: ' هیئت ' } });
  fireEvent.submit(box);
  await waitFor(() => expect(api.of('GET /minutes/list')).toHaveLength(4));
  expect(api.of('GET /minutes/list').map((c) => c.query)).toEqual([
    [['page', '1']],
    [['page', '1']],
    [['page', '1'], ['status', 'signed']],
    [['page', '1'], ['search', 'هیئت'], ['status', 'signed']],
  ]);
});

test('the minutes: hours with only an end, an empty scope row, attendance chips and missing lists left out', async () => {
  fakeBackend({
    'GET /minutes/4': () => ({
      body: {
        meeting: { number: 4, title: '', time_end: '09:30', status: 'draft', status_fa: 'پیش‌نویس' },
        attendees: [
          { name: 'علی', role: '', attendance: 'غایب' },
          { name: 'مریم', role: 'دبیر', attendance: '' },
        ],
      },
    }),
  });
  void mount(<MeetingDetailScreen color={COLOR} id={4} />);
  await screen.findByText('حاضران (۲)');
  const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
  expect(value('ساعت')).toBe(' تا ۰۹:۳۰');
  expect(value('حوزه')).toBe('');
  expect(document.querySelector('.mgr-kit-detail-title')?.textContent).toBe('—پیش‌نویس');
  expect(screen.getByText(wholeText('مریم — دبیر'))).toBeTruthy();
  expect(screen.getByText('غایب').className).toContain('mgr-chip-6c757d');
  expect(document.querySelectorAll('.minutes-person .mgr-chip')).toHaveLength(1);
  expect(screen.queryByText(/دستور جلسه|مصوبات/)).toBeNull();
});

test('a new meeting: defaults sent at once; items trimmed, blank ones not added, equal ones removed one by one', async () => {
  const ranges: Partial<DayRange>[] = [];
  setDatePickerForTests((_initial: LocalDate, range) => {
    ranges.push(range);
    return Promise.resolve(undefined);
  });
  const api = fakeBackend({ 'POST /minutes/create': () => ({ body: { id: 6 } }) });
  const result = mount(<MeetingCreateScreen color={COLOR} />);
  fireEvent.change(await screen.findByLabelText('عنوان جلسه *'), { target: { value: ' نوروز ' } });
  const add = async (card: string, text: string) => {
    const head = screen.getByText(new RegExp('^' + card + ' \\(')).parentElement as HTMLElement;
    fireEvent.click(within(head).getByRole('button', { name: 'افزودن' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByPlaceholderText('متن…'), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'افزودن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  await add('دستور جلسه', '  شیفت‌ها  ');
  await add('دستور جلسه', '   ');
  await add('دستور جلسه', 'شیفت‌ها');
  expect(screen.getByText('دستور جلسه (۲)')).toBeTruthy();
  const removes = screen.getAllByRole('button', { name: 'حذف شیفت‌ها' });
  fireEvent.click(removes[1]);
  expect(screen.getByText('دستور جلسه (۱)')).toBeTruthy();
  expect(screen.getAllByText('موردی اضافه نشده')).toHaveLength(1);
  // Tapping the chosen type keeps it.
  fireEvent.click(screen.getByRole('radio', { name: 'حضوری' }));
  expect(screen.getByRole('radio', { name: 'حضوری' }).getAttribute('aria-checked')).toBe('true');
  fireEvent.click(screen.getByRole('button', { name: 'تاریخ جلسه' }));
  await waitFor(() => expect(ranges).toHaveLength(1));
  expect(ranges[0]).toEqual({ first: { y: 2015, m: 1, d: 1 }, last: { y: 2100, m: 1, d: 1 } });
  fireEvent.click(screen.getByRole('button', { name: 'ثبت جلسه' }));
  await expect(result).resolves.toBe(true);
  expect(api.of('POST /minutes/create').map((c) => c.body)).toEqual([
    {
      title: 'نوروز',
      meeting_date: dateText(today()),
      location: '',
      description: '',
      meeting_type: 'حضوری',
      scope: 'internal',
      agendas: ['شیفت‌ها'],
      resolutions: [],
    },
  ]);
});
