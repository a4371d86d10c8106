import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiResult } from '../../api';
import type { JsonObject, JsonValue } from '../../json';
import { _int, _str } from '../../models/models';
import { nav, NavHost } from '../../nav';
import { colorOk } from '../../theme';
import { toFaDigits } from '../../util';
import { ActionButton } from '../../widgets/common';
import { confirmDialog } from '../../widgets/dialogs';
import { icons } from '../../widgets/icons';
import { held } from '../../test_kit';
import { closeAllOverlays, OverlayHost } from '../../widgets/overlay';
import {
  ChoiceField,
  CreateLayout,
  DateField,
  DetailActions,
  DetailHead,
  DetailLayout,
  FieldCard,
  Kv,
  ListScreen,
  MoneyField,
  TextField,
  dateText,
  setDatePickerForTests,
  today,
  useActions,
  useFormData,
  useSave,
  useStandardLoad,
  type ListQuery,
  type ListScreenDecl,
  type LocalDate,
} from './index';
import { parseMoney } from '../../util';

// A small module of the tests' own: "widgets" with figures, tabs and a search.

interface WidgetRow {
  id: number;
  title: string;
}
const readRow = (m: JsonObject): WidgetRow => ({ id: _int(m.id), title: _str(m.title) });
const readStats = (m: JsonObject) => ({ total: _int(m.total) });

const ok = (data: JsonValue) => ApiResult.success(data);
const fail = (detail: string) => ApiResult.failure(detail);

function WidgetList({
  summary,
  list,
}: {
  summary: () => Promise<ApiResult>;
  list: (q: ListQuery) => Promise<ApiResult>;
}) {
  return (
    <ListScreen
      title="ویجت‌ها"
      color={0xff2ba672}
      summary={summary}
      readStats={readStats}
      figures={(s) => [{ label: 'کل', value: toFaDigits(s.total), color: colorOk }]}
      list={list}
      readRow={readRow}
      tabs={[
        ['', 'همه'],
        ['open', 'باز'],
        ['done', 'بسته'],
      ]}
      searchHint="جستجوی ویجت…"
      row={(r) => ({ title: r.title })}
      emptyIcon={icons.inbox_rounded}
      emptyText="ویجتی نیست"
    />
  );
}

function mount(el: React.ReactElement) {
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  act(() => nav.resetTo(el));
}

afterEach(() => {
  act(() => closeAllOverlays());
  act(() => nav.resetForTests());
  setDatePickerForTests();
  cleanup();
});

describe('summary-then-list load', () => {
  test('a failed summary shows the rows without figures, later the previous figures', async () => {
    const summary = vi
      .fn<() => Promise<ApiResult>>()
      .mockResolvedValueOnce(fail('x'))
      .mockResolvedValueOnce(ok({ stats: { total: 7 } }))
      .mockResolvedValueOnce(fail('x'));
    const list = vi.fn(() => Promise.resolve(ok({ items: [{ id: 1, title: 'یک' }] })));
    mount(<WidgetList summary={summary} list={list} />);

    await screen.findByText('یک');
    expect(screen.queryByText('کل')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await screen.findByText('۷');

    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    await screen.findByText('یک');
    expect(screen.getByText('۷')).toBeTruthy();
  });

  test('the figures show while the list is still out', async () => {
    const list = vi.fn(() => new Promise<ApiResult>(() => undefined));
    mount(<WidgetList summary={() => Promise.resolve(ok({ stats: { total: 4 } }))} list={list} />);
    await screen.findByText('۴');
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test('a failed list shows its detail with retry, the figures stay above it', async () => {
    const summary = vi.fn(() => Promise.resolve(ok({ stats: { total: 3 } })));
    const list = vi
      .fn<(q: ListQuery) => Promise<ApiResult>>()
      .mockResolvedValueOnce(fail('خطای سرور (500)'))
      .mockResolvedValueOnce(ok({}));
    mount(<WidgetList summary={summary} list={list} />);
    await screen.findByText('خطای سرور (500)');
    expect(screen.getByText('۳')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('ویجتی نیست');
  });

  test('the selected tab sends nothing; another tab reloads with its filter', async () => {
    const summary = vi.fn(() => Promise.resolve(ok({})));
    const list = vi.fn((_q: ListQuery) => Promise.resolve(ok({ items: [] })));
    mount(<WidgetList summary={summary} list={list} />);
    await screen.findByText('ویجتی نیست');
    fireEvent.click(screen.getByRole('tab', { name: 'همه' }));
    expect(list).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('tab', { name: 'باز' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls[1][0]).toEqual({ filter: 'open', search: '' });
    expect(summary).toHaveBeenCalledTimes(2);
  });

  test('search: typing sends nothing, submit applies the trimmed text, clear resets it', async () => {
    const list = vi.fn((_q: ListQuery) => Promise.resolve(ok({ items: [] })));
    mount(<WidgetList summary={() => Promise.resolve(ok({}))} list={list} />);
    await screen.findByText('ویجتی نیست');
    const field = screen.getByPlaceholderText('جستجوی ویجت…');
    fireEvent.change(field, { target: { value: '  سبز  ' } });
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls[1][0]).toEqual({ filter: '', search: 'سبز' });
    // Submitting the same text again reloads.
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    fireEvent.click(await screen.findByRole('button', { name: 'پاک کردن جستجو' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    expect(list.mock.calls[3][0]).toEqual({ filter: '', search: '' });
    expect((field as HTMLInputElement).value).toBe('');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull());
  });

  test('overlapping loads: only the newest applies its reply', async () => {
    const { fn: list, calls: pending } = held();
    mount(<WidgetList summary={() => Promise.resolve(ok({}))} list={list} />);
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(() => Promise.resolve(pending[0].resolve(ok({ items: [{ id: 1, title: 'همه‌ی ردیف‌ها' }] }))));
    await screen.findByText('همه‌ی ردیف‌ها');

    fireEvent.click(screen.getByRole('tab', { name: 'باز' }));
    await waitFor(() => expect(pending).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: 'بسته' }));
    await waitFor(() => expect(pending).toHaveLength(3));
    // The newest answers first, then the older one.
    await act(() => Promise.resolve(pending[2].resolve(ok({ items: [{ id: 3, title: 'ردیف بسته' }] }))));
    await act(() => Promise.resolve(pending[1].resolve(ok({ items: [{ id: 2, title: 'ردیف باز' }] }))));
    await screen.findByText('ردیف بسته');
    expect(screen.queryByText('ردیف باز')).toBeNull();
    expect(screen.getByRole('tab', { name: 'بسته' }).getAttribute('aria-selected')).toBe('true');
  });

  test('a list declares standard rows or rows of its own, and no key or row the kit would not read', () => {
    const base = { title: 'ویجت‌ها', color: 0, list: () => Promise.resolve(ok({})), readRow, emptyIcon: icons.inbox_rounded, emptyText: '' };
    const row = (r: WidgetRow) => ({ title: r.title });
    const own = (r: WidgetRow) => r.title;
    const decls: ListScreenDecl<never, WidgetRow>[] = [
      { ...base, row },
      { ...base, renderRow: own, rowKey: (r) => r.id },
      // @ts-expect-error standard rows are kept by their place: a key would never be read
      { ...base, row, rowKey: (r: WidgetRow) => r.id },
      // @ts-expect-error rows of the module's own: a standard row beside them would never be drawn
      { ...base, row, renderRow: own },
    ];
    expect(decls).toHaveLength(4);
  });

  test('a reply after the screen closed changes nothing', async () => {
    const { fn: list, calls: pending } = held();
    render(
      <>
        <NavHost />
        <OverlayHost />
      </>,
    );
    act(() => nav.resetTo(<div>ریشه</div>));
    act(() => void nav.push(<WidgetList summary={() => Promise.resolve(ok({}))} list={list} />));
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => void nav.pop());
    await act(() => Promise.resolve(pending[0].resolve(ok({ items: [{ id: 1, title: 'دیر' }] }))));
    expect(screen.queryByText('دیر')).toBeNull();
  });
});

// A detail of the tests' own with one confirmed action.
function WidgetDetail({ load, approve }: { load: () => Promise<ApiResult>; approve: () => Promise<ApiResult> }) {
  const state = useStandardLoad(load, (d) => readRow(d));
  const actions = useActions();
  return (
    <DetailLayout
      color={0xff2ba672}
      title="ویجت"
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={
        <DetailActions>
          {[
            <ActionButton
              key="ok"
              icon={icons.check_rounded}
              label="تأیید"
              color={colorOk}
              onTap={actions.guard(
                () =>
                  void actions.run({
                    ask: () => confirmDialog('تأیید ویجت', 'مطمئنید؟'),
                    call: approve,
                    successText: 'تأیید شد',
                    onSuccess: state.reload,
                  }),
              )}
            />,
          ]}
        </DetailActions>
      }
    >
      <DetailHead title={state.value?.title ?? ''}>
        <Kv label="شناسه" value={toFaDigits(state.value?.id ?? 0)} />
      </DetailHead>
    </DetailLayout>
  );
}

describe('confirmed action', () => {
  const load = () => vi.fn(() => Promise.resolve(ok({ id: 5, title: 'ویجت پنج' })));

  test('cancel sends nothing', async () => {
    const approve = vi.fn(() => Promise.resolve(ok({})));
    mount(<WidgetDetail load={load()} approve={approve} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    fireEvent.click(await screen.findByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(approve).not.toHaveBeenCalled();
  });

  test('success: busy makes the buttons inert, then the message and the reload', async () => {
    const loadFn = load();
    const { fn: approve, calls: pending } = held();
    mount(<WidgetDetail load={loadFn} approve={approve} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(dialog.querySelectorAll('button')[1]);
    await waitFor(() => expect(pending).toHaveLength(1));
    // A second tap while busy does nothing.
    fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => Promise.resolve(pending[0].resolve(ok({}))));
    await screen.findByText('تأیید شد');
    await waitFor(() => expect(loadFn).toHaveBeenCalledTimes(2));
    expect(approve).toHaveBeenCalledTimes(1);
  });

  test('failure shows the detail and keeps the item without a reload', async () => {
    const loadFn = load();
    const approve = vi.fn(() => Promise.resolve(fail('اجازه ندارید')));
    mount(<WidgetDetail load={loadFn} approve={approve} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(dialog.querySelectorAll('button')[1]);
    await screen.findByText('اجازه ندارید');
    expect(loadFn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ویجت پنج')).toBeTruthy();
  });
});

// A create form of the tests' own.
function WidgetCreate({
  formData,
  create,
}: {
  formData: () => Promise<ApiResult>;
  create: (body: JsonObject) => Promise<ApiResult>;
}) {
  const form = useFormData(formData, ['categories']);
  const { saving, save } = useSave();
  const [title, setTitle] = useState('');
  const [amount, setAmount] = useState('');
  const [category, setCategory] = useState(0);
  const [date, setDate] = useState<LocalDate>(today());
  return (
    <CreateLayout
      color={0xff2ba672}
      title="ویجت جدید"
      loading={form.loading}
      saving={saving}
      saveLabel="ثبت ویجت"
      onSave={() =>
        void save({
          checks: [
            () => (title.trim() === '' ? 'عنوان را وارد کنید' : undefined),
            () => (parseMoney(amount) <= 0 ? 'مبلغ را وارد کنید' : undefined),
          ],
          call: () => create({ title: title.trim(), amount: parseMoney(amount), category_id: category, date: dateText(date) }),
          successText: 'ویجت ثبت شد',
          fallback: 'خطا در ثبت ویجت',
        })
      }
    >
      <FieldCard>
        <TextField label="عنوان *" value={title} onChange={setTitle} />
        <MoneyField label="مبلغ (ریال) *" value={amount} onChange={setAmount} />
        <ChoiceField label="دسته" noun="دسته" choices={form.lists.categories} value={category} onChange={setCategory} />
        <DateField label="تاریخ" value={date} color={0xff2ba672} onChange={setDate} />
      </FieldCard>
    </CreateLayout>
  );
}

describe('create form', () => {
  test('form data failing: no dropdown, 0 sent; the first failing check is shown in red', async () => {
    const create = vi.fn((_b: JsonObject) => Promise.resolve(ok({ id: 9 })));
    render(
      <>
        <NavHost />
        <OverlayHost />
      </>,
    );
    act(() => nav.resetTo(<div>ریشه</div>));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(<WidgetCreate formData={() => Promise.resolve(fail('x'))} create={create} />);
    });
    const save = await screen.findByRole('button', { name: 'ثبت ویجت' });
    expect(screen.queryByRole('combobox')).toBeNull();

    fireEvent.click(save);
    await screen.findByText('عنوان را وارد کنید');
    expect(create).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('عنوان *'), { target: { value: '  قفسه  ' } });
    fireEvent.change(screen.getByLabelText('مبلغ (ریال) *'), { target: { value: '۱۲۳۴۵' } });
    expect(screen.getByLabelText<HTMLInputElement>('مبلغ (ریال) *').value).toBe('۱۲٬۳۴۵');
    fireEvent.click(save);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][0]).toMatchObject({ title: 'قفسه', amount: 12345, category_id: 0 });
    await expect(result).resolves.toBe(true);
  });

  test('choices from form data; a save failure keeps the form and shows the fallback', async () => {
    const create = vi.fn((_b: JsonObject) => Promise.resolve({ ok: false, dataObject: () => undefined } as unknown as ApiResult));
    mount(
      <WidgetCreate
        formData={() => Promise.resolve(ok({ categories: [{ id: 4, name: 'اداری' }, 'junk', { id: 6, name: 'سفر' }] }))}
        create={create}
      />,
    );
    const select = await screen.findByRole('combobox');
    expect([...(select as HTMLSelectElement).options].map((o) => o.text)).toEqual(['بدون دسته', 'اداری', 'سفر']);
    fireEvent.change(select, { target: { value: '6' } });
    fireEvent.change(screen.getByLabelText('عنوان *'), { target: { value: 'x' } });
    fireEvent.change(screen.getByLabelText('مبلغ (ریال) *'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت ویجت' }));
    await screen.findByText('خطا در ثبت ویجت');
    expect(create.mock.calls[0][0]).toMatchObject({ category_id: 6 });
    expect(screen.getByRole('button', { name: 'ثبت ویجت' })).toBeTruthy();
  });

  test('a picked date is shown in Jalali, sent as the local day, and reopens at itself', async () => {
    const seen: LocalDate[] = [];
    const answers: (LocalDate | undefined)[] = [{ y: 2024, m: 3, d: 20 }, undefined];
    setDatePickerForTests((initial) => {
      seen.push(initial);
      return Promise.resolve(answers.shift());
    });
    const create = vi.fn((_b: JsonObject) => Promise.resolve(ok({})));
    mount(<WidgetCreate formData={() => Promise.resolve(ok({}))} create={create} />);
    const field = await screen.findByRole('button', { name: 'تاریخ' });
    fireEvent.click(field);
    await screen.findByText('۱۴۰۳/۰۱/۰۱');
    // Cancelling keeps the picked value.
    fireEvent.click(field);
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual({ y: 2024, m: 3, d: 20 });
    expect(screen.getByText('۱۴۰۳/۰۱/۰۱')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('عنوان *'), { target: { value: 'x' } });
    fireEvent.change(screen.getByLabelText('مبلغ (ریال) *'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت ویجت' }));
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls[0][0].date).toBe('2024-03-20');
  });
});

describe('dates', () => {
  test('today is the local day in Tehran, also before 03:30 when UTC is still the day before', () => {
    // 2024-03-20 02:00 in Tehran is 2024-03-19 22:30 UTC.
    const d = new Date('2024-03-19T22:30:00Z');
    expect(dateText(today(d))).toBe('2024-03-20');
  });
});
