import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { RemindersScreen } from './reminders_screen';

const COLOR = 0xff667eea;

afterEach(resetScreens);

const reminder = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `یادآور ${id}`,
  description: '',
  remind_date: '2026-12-28',
  remind_time: '10:30',
  is_completed: 0,
  overdue: false,
  ...over,
});

const card = (title: string) => {
  const el = screen.getByText(title).closest<HTMLElement>('.rem-row');
  if (!el) throw new Error(`no card for ${title}`);
  return el;
};

describe('reminders', () => {
  test('opens on "active"; the selected tab asks nothing; the other asks for "done"', async () => {
    const api = fakeBackend({ 'GET /reminders/list': () => ({ body: { items: [] } }) });
    void mount(<RemindersScreen title="یادآورها" color={COLOR} />);
    await screen.findByText('یادآوری‌ای نیست');
    expect(screen.getByRole('heading').textContent).toBe('مدیریت یادآورها');
    fireEvent.click(screen.getByRole('tab', { name: 'فعال' }));
    fireEvent.click(screen.getByRole('tab', { name: 'انجام‌شده' }));
    await waitFor(() => expect(api.of('GET /reminders/list')).toHaveLength(2));
    expect(api.of('GET /reminders/list').map((c) => c.query)).toEqual([[['scope', 'active']], [['scope', 'done']]]);
  });

  test.each([
    ['an open one', {}, '۱۴۰۵/۱۰/۰۷ - ۱۰:۳۰', false, false, true],
    ['done as the text "1"', { is_completed: '1' }, '۱۴۰۵/۱۰/۰۷ - ۱۰:۳۰', true, false, false],
    ['overdue given as 1', { overdue: 1 }, '۱۴۰۵/۱۰/۰۷ - ۱۰:۳۰', false, false, true],
    ['overdue and done', { overdue: true, is_completed: 1 }, '۱۴۰۵/۱۰/۰۷ - ۱۰:۳۰', true, true, false],
    ['without a date', { remind_date: '', remind_time: '' }, '—', false, false, true],
    ['a date without a time', { remind_time: '' }, '۱۴۰۵/۱۰/۰۷', false, false, true],
  ])('%s', async (_, over, when, struck, red, button) => {
    fakeBackend({ 'GET /reminders/list': () => ({ body: { items: [reminder(1, over)] } }) });
    void mount(<RemindersScreen title="یادآورها" color={COLOR} />);
    await screen.findByText('یادآور 1');
    const c = card('یادآور 1');
    expect(c.querySelector('.rem-when')?.textContent).toBe(when);
    expect(c.querySelector('.rem-title')?.classList.contains('rem-title-done')).toBe(struck);
    expect(c.querySelector<HTMLElement>('.rem-when')?.style.color).toBe(red ? 'rgb(224, 86, 86)' : 'rgb(108, 117, 125)');
    expect(c.querySelector('button') !== null).toBe(button);
  });

  test('done: busy while its own request runs, then the plain message and a reload', async () => {
    const post = gate();
    let done = false;
    const api = fakeBackend({
      'GET /reminders/list': () => ({ body: { items: done ? [reminder(2)] : [reminder(0), reminder(2)] } }),
      'POST /reminders/0/done': post.handler,
    });
    void mount(<RemindersScreen title="یادآورها" color={COLOR} />);
    await screen.findByText('یادآور 0');
    const button = () => card('یادآور 0').querySelector('button') as HTMLButtonElement;
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() => expect(post.count).toBe(1));
    expect(button().disabled).toBe(true);
    expect((card('یادآور 2').querySelector('button') as HTMLButtonElement).disabled).toBe(false);
    done = true;
    await post.release({ body: { ok: true } });
    const message = await screen.findByText('انجام شد.');
    expect(message.style.background).toBe('var(--mgr-snack-bg)');
    await waitFor(() => expect(screen.queryByText('یادآور 0')).toBeNull());
    expect(api.of('POST /reminders/0/done').map((c) => c.body)).toEqual([{}]);
  });

  test('a failed done tells its detail plainly, reloads nothing and gives the button back', async () => {
    const api = fakeBackend({
      'GET /reminders/list': () => ({ body: { items: [reminder(3)] } }),
      'POST /reminders/3/done': () => ({ status: 404, body: { detail: 'یادآور یافت نشد' } }),
    });
    void mount(<RemindersScreen title="یادآورها" color={COLOR} />);
    await screen.findByText('یادآور 3');
    fireEvent.click(screen.getByRole('button', { name: 'انجام شد' }));
    const message = await screen.findByText('یادآور یافت نشد');
    expect(message.style.background).toBe('var(--mgr-snack-bg)');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'انجام شد' }).disabled).toBe(false);
    expect(api.of('GET /reminders/list')).toHaveLength(1);
  });
});
