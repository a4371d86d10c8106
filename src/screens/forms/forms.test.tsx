import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, gate, mount, resetScreens, searchFor, snackBar } from '../../test_kit';
import { FormDetailScreen } from './form_detail_screen';
import { FormsScreen } from './forms_screen';

afterEach(resetScreens);

const COLOR = 0xff29b6f6;

const listRoutes = () => ({
  'GET /forms/summary': () => ({ body: { stats: { forms: 2, submissions: 5, pending: 1 } } }),
  'GET /forms/list': () => ({ body: { items: [{ id: 1, title: 'فرم استخدام', submission_count: 3, status: 'active', status_fa: 'فعال' }] } }),
});

describe('forms list', () => {
  const field = () => screen.getByRole('searchbox', { name: 'عنوان فرم…' });
  const submit = (text: string) => searchFor(text, 'عنوان فرم…');

  test.each<[string, () => void, [string, string][]]>([
    ['on opening', () => undefined, [['page', '1']]],
    ['a word submitted with spaces around it', () => submit('  استخدام '), [['page', '1'], ['search', 'استخدام']]],
    ['only spaces submitted', () => submit('   '), [['page', '1']]],
    [
      'a search cleared',
      () => {
        submit('استخدام');
        fireEvent.click(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
      },
      [['page', '1']],
    ],
  ])('the list query %s', async (_name, step, want) => {
    const backend = fakeBackend(listRoutes());
    void mount(<FormsScreen title="فرم‌ساز" color={COLOR} />);
    await screen.findByText('فرم استخدام');
    step();
    await waitFor(() => expect(backend.of('GET /forms/list').at(-1)?.query).toEqual(want));
    await screen.findByText('فرم استخدام');
  });

  test('typing alone sends nothing; figures and rows as written', async () => {
    const backend = fakeBackend(listRoutes());
    void mount(<FormsScreen title="فرم‌ساز" color={COLOR} />);
    await screen.findByText('۳ پاسخ');
    expect(screen.getByText('مدیریت فرم‌ساز')).toBeTruthy();
    expect(document.querySelector('.mgr-kit-strip')?.textContent).toBe('۲فرم‌ها۵پاسخ‌ها۱در انتظار');
    fireEvent.change(field(), { target: { value: 'استخدام' } });
    expect(backend.of('GET /forms/list')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
  });
});

const detail = (submissions: unknown[], form: Record<string, unknown> = {}) => ({
  body: {
    form: { id: 4, title: 'فرم بازخورد', status: 'active', status_fa: 'فعال', submission_count: 40, description: '', created_at: '2026-12-01T08:30:00+03:30', ...form },
    submissions,
  },
});
const sub = (id: number, user: string, status = 'pending', statusFa = 'در انتظار') => ({
  id,
  user,
  status,
  status_fa: statusFa,
  created_at: '2026-12-20T10:12:00+03:30',
});

describe('form detail', () => {
  test('the count is that of the submissions received, not the form\'s own figure', async () => {
    const subs: unknown[] = Array.from({ length: 10 }, (_, i) => sub(i + 1, `کاربر ${i + 1}`));
    // An element that is not an object is no submission.
    subs.push('x', null);
    fakeBackend({ 'GET /forms/4': () => detail(subs) });
    void mount(<FormDetailScreen color={COLOR} id={4} />);
    await screen.findByText('پاسخ‌های اخیر (۱۰)');
    expect(screen.getByText('تعداد پاسخ').nextSibling?.textContent).toBe('۱۰');
    expect(screen.getAllByText(/^کاربر/)).toHaveLength(10);
    expect(screen.queryByText('توضیحات')).toBeNull();
  });

  test('no submissions: "۰" and the empty card', async () => {
    fakeBackend({ 'GET /forms/4': () => detail([], { created_at: '' }) });
    void mount(<FormDetailScreen color={COLOR} id={4} />);
    await screen.findByText('پاسخی ثبت نشده');
    expect(screen.getByText('پاسخ‌های اخیر (۰)')).toBeTruthy();
    expect(screen.getByText('تعداد پاسخ').nextSibling?.textContent).toBe('۰');
    expect(screen.getByText('ایجاد').nextSibling?.textContent).toBe('—');
  });

  test('the current status chosen again posts nothing; an unknown status opens with none marked', async () => {
    const backend = fakeBackend({ 'GET /forms/4': () => detail([sub(1, 'رضا'), sub(2, 'نگار', 'flagged', 'علامت‌دار')]) });
    void mount(<FormDetailScreen color={COLOR} id={4} />);
    fireEvent.click(await screen.findByText('رضا'));
    let sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('وضعیت پاسخ')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'در انتظار', checked: true }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByText('نگار'));
    sheet = await screen.findByRole('dialog');
    expect(within(sheet).queryByRole('radio', { checked: true })).toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.calls.filter((c) => c.method === 'POST')).toEqual([]);
    expect(snackBar()).toBeNull();
  });

  test('a submission is busy while its change posts; another can be changed meanwhile', async () => {
    const post = gate();
    const backend = fakeBackend({
      'GET /forms/4': () => detail([sub(11, 'رضا'), sub(12, 'نگار')]),
      'POST /forms/submissions/11/status': post.handler,
      'POST /forms/submissions/12/status': post.handler,
    });
    void mount(<FormDetailScreen color={COLOR} id={4} />);
    fireEvent.click(await screen.findByText('رضا'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('radio', { name: 'بررسی‌شده' }));
    await waitFor(() => expect(post.count).toBe(1));

    // The same submission again: no sheet, no second request.
    fireEvent.click(screen.getByText('رضا'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByText('نگار'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('radio', { name: 'بایگانی' }));
    await waitFor(() => expect(post.count).toBe(2));
    expect(backend.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body])).toEqual([
      ['/forms/submissions/11/status', { status: 'reviewed' }],
      ['/forms/submissions/12/status', { status: 'archived' }],
    ]);

    await post.release({ status: 500, body: { detail: 'ثبت وضعیت ممکن نشد' } });
    expect(snackBar()?.textContent).toBe('ثبت وضعیت ممکن نشد');
    expect(backend.of('GET /forms/4')).toHaveLength(1);
    await post.release({ body: { ok: true } });
    expect(snackBar()?.textContent).toBe('وضعیت تغییر کرد');
    await waitFor(() => expect(backend.of('GET /forms/4')).toHaveLength(2));
  });
});
