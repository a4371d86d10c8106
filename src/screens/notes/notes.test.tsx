import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, gate, mount, resetScreens, snackBar } from '../../test_kit';
import { NotesScreen } from './notes_screen';

afterEach(resetScreens);

const COLOR = 0xffffb300;
const dialog = () => screen.findByRole('dialog');

const note = (id: number, title: string, isImportant: unknown = 0) => ({
  id,
  title,
  excerpt: 'متن کوتاه ' + id,
  is_important: isImportant,
  created_at: '2026-12-22T09:30:00+03:30',
});

function notesBackend(items: unknown[] = [note(1, 'پیگیری قرارداد')]) {
  return fakeBackend({ 'GET /notes/list': () => ({ body: { items } }) });
}

async function openAdd() {
  fireEvent.click(await screen.findByRole('button', { name: 'یادداشت جدید' }));
  return dialog();
}

function type(d: HTMLElement, title: string, text: string, important = false) {
  fireEvent.change(within(d).getByLabelText('عنوان (اختیاری)'), { target: { value: title } });
  fireEvent.change(within(d).getByLabelText('متن'), { target: { value: text } });
  if (important) fireEvent.click(within(d).getByLabelText('مهم'));
}

describe('notes list', () => {
  test('the list asks with no query; the star only for is_important 1', async () => {
    const backend = notesBackend([note(1, 'یک', 1), note(2, 'دو', '1'), note(3, 'سه', true), note(4, 'چهار', 0), note(5, '', 2)]);
    void mount(<NotesScreen title="یادداشت‌ها" color={COLOR} />);
    await screen.findByText('یک');
    const starred = [...document.querySelectorAll('.mgr-kit-row')].map((r) => r.querySelector('[aria-label="مهم"]') !== null);
    expect(starred).toEqual([true, true, false, false, false]);
    expect(backend.of('GET /notes/list').map((c) => c.query)).toEqual([[]]);
  });
});

describe('adding a note', () => {
  test('the title is the dense line on an underline; the text an outlined field', async () => {
    notesBackend();
    void mount(<NotesScreen title="یادداشت‌ها" color={COLOR} />);
    const d = await openAdd();
    expect(within(d).getByLabelText('عنوان (اختیاری)').closest('.mgr-kit-underlined')).not.toBeNull();
    expect(within(d).getByLabelText('متن').closest('.mgr-kit-underlined')).toBeNull();
  });

  test('texts trimmed, no title sent as "", "is_important" a boolean; the list reloads', async () => {
    const backend = notesBackend();
    backend.on('POST /notes/add', () => ({ body: { ok: true, id: 9 } }));
    void mount(<NotesScreen title="یادداشت‌ها" color={COLOR} />);
    type(await openAdd(), '  ', '  خرید کارتریج \n');
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(snackBar()?.textContent).toBe('ذخیره شد.'));
    type(await openAdd(), ' جلسه ', 'ساعت ۱۰', true);
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(backend.of('POST /notes/add')).toHaveLength(2));
    expect(backend.of('POST /notes/add').map((c) => c.body)).toEqual([
      { title: '', content: 'خرید کارتریج', is_important: false },
      { title: 'جلسه', content: 'ساعت ۱۰', is_important: true },
    ]);
    await waitFor(() => expect(backend.of('GET /notes/list')).toHaveLength(3));
  });

  test.each([
    ['only spaces as text', (d: HTMLElement) => (type(d, 'عنوان', '   '), 'ذخیره')],
    ['cancelled', (d: HTMLElement) => (type(d, 'عنوان', 'متن'), 'انصراف')],
  ])('%s: nothing is sent and nothing is said', async (_name, fill) => {
    const backend = notesBackend();
    void mount(<NotesScreen title="یادداشت‌ها" color={COLOR} />);
    const d = await openAdd();
    fireEvent.click(within(d).getByRole('button', { name: fill(d) }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.of('POST /notes/add')).toEqual([]);
    expect(snackBar()).toBeNull();
  });

  test('a failed add opens the dialog again with all that was typed; a second tap meanwhile opens nothing', async () => {
    const post = gate();
    const backend = notesBackend();
    backend.on('POST /notes/add', post.handler);
    void mount(<NotesScreen title="یادداشت‌ها" color={COLOR} />);
    type(await openAdd(), ' جلسه ', ' متن بلند ', true);
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(post.count).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'یادداشت جدید' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await post.release({ status: 500, body: { detail: 'سرور در دسترس نیست' } });
    expect(snackBar()?.textContent).toBe('سرور در دسترس نیست');
    const again = await dialog();
    expect(within(again).getByLabelText<HTMLInputElement>('عنوان (اختیاری)').value).toBe(' جلسه ');
    expect(within(again).getByLabelText<HTMLTextAreaElement>('متن').value).toBe(' متن بلند ');
    expect(within(again).getByLabelText<HTMLInputElement>('مهم').checked).toBe(true);
    expect(backend.of('GET /notes/list')).toHaveLength(1);

    fireEvent.click(within(again).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(post.count).toBe(1));
    await post.release({ body: { ok: true } });
    expect(snackBar()?.textContent).toBe('ذخیره شد.');
    expect(backend.of('POST /notes/add').map((c) => c.body)).toEqual([
      { title: 'جلسه', content: 'متن بلند', is_important: true },
      { title: 'جلسه', content: 'متن بلند', is_important: true },
    ]);
  });
});

describe('reading a note', () => {
  test('"حذف" deletes at once with an empty body, then the list reloads', async () => {
    const backend = notesBackend([note(0, '')]);
    backend.on('GET /notes/0', () => ({ body: { title: '', content: 'متن کامل یادداشت' } }));
    backend.on('POST /notes/0/delete', () => ({ body: { ok: true } }));
    void mount(<NotesScreen title="یادداشت‌ها" color={COLOR} />);
    fireEvent.click(await screen.findByText('متن کوتاه 0'));
    const d = await dialog();
    expect(within(d).getByRole('heading').textContent).toBe('یادداشت');
    expect(within(d).getByText('متن کامل یادداشت')).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(snackBar()?.textContent).toBe('حذف شد.'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(backend.of('POST /notes/0/delete').map((c) => c.body)).toEqual([{}]);
    await waitFor(() => expect(backend.of('GET /notes/list')).toHaveLength(2));
  });

  test.each([
    ['"بستن"', () => fireEvent.click(screen.getByRole('button', { name: 'بستن' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.mgr-scrim') as Element)],
  ])('%s deletes nothing', async (_name, close) => {
    const backend = notesBackend();
    backend.on('GET /notes/1', () => ({ body: { title: 'پیگیری قرارداد', content: 'متن' } }));
    void mount(<NotesScreen title="یادداشت‌ها" color={COLOR} />);
    fireEvent.click(await screen.findByText('پیگیری قرارداد'));
    await dialog();
    close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  test('a failed read tells its detail in the plain message and opens nothing', async () => {
    const backend = notesBackend();
    backend.on('GET /notes/1', () => ({ status: 404, body: { detail: 'یادداشت یافت نشد' } }));
    void mount(<NotesScreen title="یادداشت‌ها" color={COLOR} />);
    fireEvent.click(await screen.findByText('پیگیری قرارداد'));
    await waitFor(() => expect(snackBar()?.textContent).toBe('یادداشت یافت نشد'));
    expect((snackBar() as HTMLElement).style.background).toBe('var(--mgr-snack-bg)');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
