import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { setDatePickerForTests, today, type LocalDate } from '../module_kit';
import { TaskCreateScreen } from './task_create_screen';
import { TaskDetailScreen } from './task_detail_screen';
import { TasksHomeScreen } from './tasks_home_screen';
import { TasksListScreen } from './tasks_list_screen';

const COLOR = 0xffe0a800;

afterEach(resetScreens);

const task = (over: Record<string, unknown> = {}) => ({
  id: 5,
  number: '1005',
  title: 'بازبینی آیین‌نامه',
  status: 'pending',
  status_fa: 'در انتظار',
  priority: 'medium',
  priority_fa: 'متوسط',
  progress: 0,
  assignee: '',
  due_date: '',
  description: '',
  ...over,
});

describe('tasks home', () => {
  test('each card opens the list on its status; closing the list reloads, leaving the form unsaved does not', async () => {
    const api = fakeBackend({
      'GET /tasks/summary': () => ({ body: { stats: { pending: 3, in_progress: 2, overdue: 1, completed: 4 } } }),
      'GET /tasks/tasks': () => ({ body: { items: [] } }),
      'GET /tasks/form-data': () => ({ body: {} }),
    });
    void mount(<TasksHomeScreen title="وظایف" color={COLOR} />);
    await screen.findByText('همه‌ی وظایف');
    expect([...document.querySelectorAll('.tasks-card')].map((c) => c.textContent)).toEqual([
      '۳در انتظار',
      '۲در حال انجام',
      '۱عقب‌افتاده',
      '۴تکمیل‌شده',
    ]);
    for (const label of ['در انتظار', 'در حال انجام', 'عقب‌افتاده', 'تکمیل‌شده', 'همه‌ی وظایف']) {
      fireEvent.click(screen.getByText(label));
      await screen.findByText('وظیفه‌ای نیست');
      act(() => void nav.pop());
      await screen.findByText('همه‌ی وظایف');
    }
    expect(api.of('GET /tasks/tasks').map((c) => c.query)).toEqual([
      [['page', '1'], ['status', 'pending']],
      [['page', '1'], ['status', 'in_progress']],
      [['page', '1']],
      [['page', '1'], ['status', 'completed']],
      [['page', '1']],
    ]);
    expect(api.of('GET /tasks/summary')).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: 'وظیفه‌ی جدید' }));
    await screen.findByText('ثبت وظیفه');
    act(() => void nav.pop());
    await screen.findByText('همه‌ی وظایف');
    expect(api.of('GET /tasks/summary')).toHaveLength(6);
  });
});

describe('task list', () => {
  test('opens on the tab it was given; rows show progress only above 0 and the badge alone without assignee or date', async () => {
    fakeBackend({
      'GET /tasks/tasks': () => ({
        body: {
          items: [
            task({ id: 1, title: '', progress: 0 }),
            task({ id: 2, title: 'گزارش', progress: 45, assignee: 'علی', due_date: '2024-03-20', priority: 'low', priority_fa: 'کم' }),
            'not a task',
          ],
        },
      }),
    });
    void mount(<TasksListScreen color={COLOR} status="in_progress" />);
    await screen.findByText('گزارش');
    expect(screen.getByRole('tab', { name: 'در حال انجام' }).getAttribute('aria-selected')).toBe('true');
    const rows = [...document.querySelectorAll('.tasks-row')];
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelector('.tasks-row-title')?.textContent).toBe('—');
    expect(rows[0].querySelector('.tasks-row-meta')?.textContent).toBe('');
    expect(rows[0].querySelector('.tasks-row-progress')).toBeNull();
    expect(rows[1].querySelector('.tasks-row-meta')?.textContent).toBe('علی · مهلت ۱۴۰۳/۰۱/۰۱');
    expect(rows[1].querySelector('.tasks-row-progress')?.textContent).toBe('۴۵٪');
  });
});

describe('task detail', () => {
  test('a press posts at once and shows a spinner in place of the buttons; the success reloads the task', async () => {
    const post = gate();
    const api = fakeBackend({
      'GET /tasks/tasks/5': () => ({
        body: {
          task: task({ progress: 45 }),
          next_statuses: [
            { code: 'in_progress', label: 'شروع کار' },
            { code: 'cancelled', label: 'لغو' },
          ],
        },
      }),
      'POST /tasks/tasks/5/status': post.handler,
    });
    void mount(<TaskDetailScreen color={COLOR} id={5} />);
    fireEvent.click(await screen.findByRole('button', { name: 'شروع کار' }));
    expect(screen.queryByRole('button', { name: 'لغو' })).toBeNull();
    expect(screen.getByText('تغییر وضعیت')).toBeTruthy();
    expect(api.of('POST /tasks/tasks/5/status').map((c) => c.body)).toEqual([{ status: 'in_progress' }]);
    await post.release({ body: { ok: true } });
    await screen.findByText('وضعیت به «شروع کار» تغییر کرد.');
    await waitFor(() => expect(api.of('GET /tasks/tasks/5')).toHaveLength(2));
    expect(screen.getByRole('progressbar', { name: '' }).getAttribute('aria-valuenow')).toBe('45');
  });

  test('a refused change tells its detail and brings the buttons back without a reload', async () => {
    const api = fakeBackend({
      'GET /tasks/tasks/5': () => ({ body: { task: task(), next_statuses: [{ code: 'cancelled', label: 'لغو' }] } }),
      'POST /tasks/tasks/5/status': () => ({ status: 422, body: { detail: 'این تغییر مجاز نیست' } }),
    });
    void mount(<TaskDetailScreen color={COLOR} id={5} />);
    fireEvent.click(await screen.findByRole('button', { name: 'لغو' }));
    await screen.findByText('این تغییر مجاز نیست');
    expect(screen.getByRole('button', { name: 'لغو' }).className).toBe('tasks-next-outlined');
    expect(api.of('GET /tasks/tasks/5')).toHaveLength(1);
  });

  test('progress 0 shows the zero and no bar; no next statuses, no heading', async () => {
    fakeBackend({ 'GET /tasks/tasks/5': () => ({ body: { task: task({ assignee: '', due_date: '' }) } }) });
    void mount(<TaskDetailScreen color={COLOR} id={5} />);
    await screen.findByText('۰٪');
    expect(document.querySelector('.tasks-bar')).toBeNull();
    expect(screen.queryByText('تغییر وضعیت')).toBeNull();
    expect(screen.queryByText('مسئول')).toBeNull();
    expect(screen.queryByText('مهلت')).toBeNull();
  });
});

describe('new task', () => {
  test('without form data: built-in priorities with "medium" chosen; a save sends zeros and no due date', async () => {
    const api = fakeBackend({
      'GET /tasks/form-data': () => ({ status: 500, body: { detail: 'x' } }),
      'POST /tasks/create': () => ({ body: { id: 10 } }),
    });
    const result = mount(<TaskCreateScreen color={COLOR} />);
    fireEvent.change(await screen.findByLabelText('عنوان *'), { target: { value: '  تماس با بیمه  ' } });
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['کم', 'false'],
      ['متوسط', 'true'],
      ['زیاد', 'false'],
      ['فوری', 'false'],
    ]);
    expect(screen.queryByRole('combobox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت وظیفه' }));
    fireEvent.click(screen.getByRole('button', { name: 'در حال ثبت…' }));
    await expect(result).resolves.toBe(true);
    expect(api.of('POST /tasks/create').map((c) => c.body)).toEqual([
      { title: 'تماس با بیمه', description: '', priority: 'medium', project_id: 0, assigned_to: 0, due_date: '' },
    ]);
  });

  test('priorities without "medium" choose none and still send it; a picked, then cleared due date sends ""', async () => {
    const opened: LocalDate[] = [];
    setDatePickerForTests((initial) => {
      opened.push(initial);
      return Promise.resolve({ y: 2027, m: 2, d: 3 });
    });
    const api = fakeBackend({
      'GET /tasks/form-data': () => ({
        body: { priorities: [{ code: 'p1', name: 'عادی' }], projects: [{ id: 2, name: 'انبار' }, { id: 'x', name: 'بی‌شناسه' }], users: [] },
      }),
      'POST /tasks/create': () => ({ status: 500, body: {} }),
    });
    void mount(<TaskCreateScreen color={COLOR} />);
    fireEvent.change(await screen.findByLabelText('عنوان *'), { target: { value: 'بستن انبار' } });
    expect(screen.getByRole('radio', { name: 'عادی' }).getAttribute('aria-checked')).toBe('false');
    expect([...screen.getByRole<HTMLSelectElement>('combobox').options].map((o) => o.text)).toEqual(['بدون پروژه', 'انبار']);
    const due = screen.getByRole('button', { name: 'مهلت (اختیاری)' });
    expect(due.textContent).toBe('انتخاب تاریخ');
    fireEvent.click(due);
    await screen.findByText('۱۴۰۵/۱۱/۱۴');
    fireEvent.click(due);
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened).toEqual([today(), { y: 2027, m: 2, d: 3 }]);
    fireEvent.click(screen.getByRole('button', { name: 'حذف مهلت' }));
    expect(due.textContent).toBe('انتخاب تاریخ');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت وظیفه' }));
    await screen.findByText('خطای سرور (500)');
    expect(api.of('POST /tasks/create').map((c) => c.body)).toEqual([
      { title: 'بستن انبار', description: '', priority: 'medium', project_id: 0, assigned_to: 0, due_date: '' },
    ]);
    expect(screen.getByLabelText<HTMLInputElement>('عنوان *').value).toBe('بستن انبار');
  });

  test('a title of spaces is reported and nothing is sent', async () => {
    const api = fakeBackend({ 'GET /tasks/form-data': () => ({ body: {} }) });
    void mount(<TaskCreateScreen color={COLOR} />);
    fireEvent.change(await screen.findByLabelText('عنوان *'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت وظیفه' }));
    await screen.findByText('عنوان وظیفه لازم است');
    expect(api.of('POST /tasks/create')).toHaveLength(0);
  });
});
