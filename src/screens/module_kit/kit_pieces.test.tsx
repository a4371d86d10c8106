import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiResult } from '../../api';
import type { JsonObject } from '../../json';
import { _int, _list, _str } from '../../models/models';
import { nav, useScreen } from '../../nav';
import { colorOk } from '../../theme';
import { toFaDigits } from '../../util';
import { ActionButton } from '../../widgets/common';
import { confirmDialog } from '../../widgets/dialogs';
import { icons } from '../../widgets/icons';
import { held, mount, resetScreens, snackBar } from '../../test_kit';
import {
  ChipGroup,
  ChoiceField,
  CreateLayout,
  DateField,
  DateRangeFields,
  DetailHead,
  DetailLayout,
  HomeScreen,
  ItemSheet,
  Kv,
  LineItemsCard,
  ListScreen,
  MoneyField,
  openPostingSheet,
  openThenReload,
  readChoices,
  SelectField,
  setDatePickerForTests,
  SwitchField,
  TextField,
  usableChoices,
  useActions,
  useFormData,
  useRowActions,
  useSave,
  type DayRange,
  type LocalDate,
} from './index';

afterEach(resetScreens);


describe('choice pieces', () => {
  test('a chip group marks one chip; tapping the chosen one changes nothing', () => {
    const onChange = vi.fn();
    void mount(
      <ChipGroup
        label="فوریت"
        options={[
          ['normal', 'عادی'],
          ['urgent', 'فوری'],
        ]}
        value="normal"
        onChange={onChange}
        color={colorOk}
      />,
    );
    const group = screen.getByRole('radiogroup', { name: 'فوریت' });
    expect(group.querySelector('[aria-checked="true"]')?.textContent).toBe('عادی');
    fireEvent.click(screen.getByRole('radio', { name: 'عادی' }));
    fireEvent.click(screen.getByRole('radio', { name: 'فوری' }));
    expect(onChange.mock.calls).toEqual([['urgent']]);
  });

  test.each([
    ['nothing by default', undefined, []],
    ['the same choice again for a filter that reloads', 'again' as const, [['normal']]],
    ['no choice for one that may be cleared', 'clear' as const, [['']]],
  ])('the chosen chip tapped again gives %s', (_, chosenTap, calls) => {
    const onChange = vi.fn();
    void mount(
      <ChipGroup
        label="فوریت"
        options={[
          ['normal', 'عادی'],
          ['urgent', 'فوری'],
        ]}
        value="normal"
        onChange={onChange}
        color={colorOk}
        chosenTap={chosenTap}
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'عادی' }));
    expect(onChange.mock.calls).toEqual(calls);
  });

  test.each([['switch' as const], ['checkbox' as const]])('a %s field toggles its value', (kind) => {
    function Host() {
      const [on, setOn] = useState(false);
      return <SwitchField label="مهم" value={on} onChange={setOn} color={colorOk} kind={kind} />;
    }
    void mount(<Host />);
    const box = screen.getByLabelText('مهم');
    expect(box.getAttribute('role')).toBe(kind === 'switch' ? 'switch' : null);
    expect((box as HTMLInputElement).checked).toBe(false);
    fireEvent.click(box);
    expect((box as HTMLInputElement).checked).toBe(true);
  });
});

describe('date fields', () => {
  const d = (y: number, m: number, day: number): LocalDate => ({ y, m, d: day });

  test.each([
    ['before the first day', d(2009, 5, 1), d(2010, 1, 1)],
    ['after the last day', d(2101, 2, 3), d(2100, 1, 1)],
    ['inside', d(2020, 6, 7), d(2020, 6, 7)],
  ])('the picker opens on a day held in range: %s', async (_, value, opened) => {
    const seen: [LocalDate, DayRange][] = [];
    setDatePickerForTests((initial, range) => {
      seen.push([initial, range]);
      return Promise.resolve(undefined);
    });
    void mount(<DateField label="تاریخ عضویت" value={value} color={colorOk} onChange={() => undefined} first={d(2010, 1, 1)} />);
    fireEvent.click(screen.getByRole('button', { name: 'تاریخ عضویت' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual([opened, { first: d(2010, 1, 1), last: d(2100, 1, 1) }]);
  });

  test('a range hands both ends back, each as picked', async () => {
    const picks = [d(2024, 3, 9), d(2024, 3, 12)];
    setDatePickerForTests(() => Promise.resolve(picks.shift()));
    const onChange = vi.fn();
    function Host() {
      const [range, setRange] = useState({ from: d(2024, 3, 1), to: d(2024, 3, 1) });
      return (
        <DateRangeFields
          fromLabel="از تاریخ"
          toLabel="تا تاریخ"
          from={range.from}
          to={range.to}
          color={colorOk}
          onChange={(from, to) => {
            onChange(from, to);
            setRange({ from, to });
          }}
        />
      );
    }
    void mount(<Host />);
    fireEvent.click(screen.getByRole('button', { name: 'از تاریخ' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: 'تا تاریخ' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(2));
    expect(onChange.mock.calls).toEqual([
      [d(2024, 3, 9), d(2024, 3, 1)],
      [d(2024, 3, 9), d(2024, 3, 12)],
    ]);
  });
});

describe('line items', () => {
  function NameSheet({ close }: { close: (item?: string) => void }) {
    const [name, setName] = useState('');
    const [error, setError] = useState<string>();
    return (
      <ItemSheet
        title="افزودن قلم"
        color={colorOk}
        submitLabel="افزودن"
        error={error}
        onSubmit={() => (name.trim() === '' ? setError('نام لازم است') : close(name.trim()))}
      >
        <TextField label="نام" value={name} onChange={setName} />
      </ItemSheet>
    );
  }

  function Host() {
    const [items, setItems] = useState<string[]>([]);
    return (
      <LineItemsCard
        title={'اقلام (' + toFaDigits(items.length) + ')'}
        color={colorOk}
        items={items}
        onChange={setItems}
        sheet={(close) => <NameSheet close={close} />}
        line={(it) => ({ name: it, detail: 'یک عدد' })}
        emptyText="قلمی اضافه نشده"
      />
    );
  }

  test('the sheet checks its own fields, adds under the form, and a line can be removed', async () => {
    void mount(<Host />);
    expect(screen.getByText('قلمی اضافه نشده')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'افزودن' }));
    // A second tap while the sheet is up opens no second sheet.
    fireEvent.click(screen.getAllByRole('button', { name: 'افزودن' })[0]);
    expect(document.querySelectorAll('.mgr-kit-sheet')).toHaveLength(1);
    const sheet = document.querySelector('.mgr-kit-sheet') as HTMLElement;
    fireEvent.click(sheet.querySelector('.mgr-kit-sheet-submit') as HTMLElement);
    expect(screen.getByRole('alert').textContent).toBe('نام لازم است');
    fireEvent.change(screen.getByLabelText('نام'), { target: { value: ' میز <b>اداری</b> ' } });
    fireEvent.click(sheet.querySelector('.mgr-kit-sheet-submit') as HTMLElement);
    await waitFor(() => expect(document.querySelector('.mgr-kit-sheet')).toBeNull());
    expect(await screen.findByText('اقلام (۱)')).toBeTruthy();
    // Typed markup stays text.
    expect(screen.getByText('میز <b>اداری</b>')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'حذف میز <b>اداری</b>' }));
    expect(screen.getByText('قلمی اضافه نشده')).toBeTruthy();
  });
});

describe('posting sheet', () => {
  const open = (post: () => Promise<ApiResult>) =>
    openPostingSheet<{ amount: string }>({
      title: 'ثبت پرداخت',
      color: colorOk,
      initial: { amount: '' },
      body: (v, set) => <TextField label="مبلغ" value={v.amount} onChange={(amount) => set({ amount })} />,
      submitLabel: 'ثبت',
      check: (v) => (v.amount.trim() === '' ? 'مبلغ لازم است' : undefined),
      post,
      successText: 'پرداخت ثبت شد',
    });

  test('cannot be dismissed while it posts; a refusal keeps what was typed; success closes with the result', async () => {
    const post = held();
    void mount(<div>جزئیات</div>);
    let result: Promise<ApiResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = open(post.fn);
    });
    const submit = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    submit();
    expect(snackBar()?.textContent).toBe('مبلغ لازم است');
    expect(post.fn).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('مبلغ'), { target: { value: '۱۲۰٬۰۰۰' } });
    submit();
    expect(post.fn).toHaveBeenCalledTimes(1);
    // Busy: a second tap, back, Escape and a tap outside do nothing.
    fireEvent.click(document.querySelector('.mgr-kit-posting-submit') as HTMLElement);
    act(() => void nav.back());
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(document.querySelector('.mgr-scrim') as HTMLElement);
    expect(post.fn).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.mgr-kit-sheet')).not.toBeNull();

    await post.answer(ApiResult.failure('مبلغ بیش از مانده است'));
    expect(snackBar()?.textContent).toBe('مبلغ بیش از مانده است');
    expect(screen.getByLabelText<HTMLInputElement>('مبلغ').value).toBe('۱۲۰٬۰۰۰');

    submit();
    await post.answer(ApiResult.success({ ok: true }));
    await expect(result).resolves.toMatchObject({ ok: true });
    expect(document.querySelector('.mgr-kit-sheet')).toBeNull();
    expect(snackBar()?.textContent).toBe('پرداخت ثبت شد');
  });

  test('draws the sheet it is given: grab bar, panel, one submit with icon; posting holds spinner and saving text inside it', async () => {
    const post = held();
    void mount(<div>جزئیات</div>);
    act(() => {
      void openPostingSheet<{ note: string }>({
        title: 'اجاره',
        color: colorOk,
        initial: { note: '' },
        body: (v, set) => <TextField label="یادداشت" value={v.note} onChange={(note) => set({ note })} />,
        submitLabel: 'ذخیره',
        submitIcon: icons.check_circle_rounded,
        savingText: 'در حال ذخیره…',
        grabBar: true,
        panel: 'background',
        post: post.fn,
      });
    });
    const sheet = document.querySelector('.mgr-kit-sheet') as HTMLElement;
    expect(sheet.querySelector('.mgr-kit-posting-head')?.firstElementChild?.classList.contains('mgr-kit-grab-bar')).toBe(true);
    expect(sheet.classList.contains('mgr-kit-posting-bg')).toBe(true);
    // One button only: the submit, with its icon; no cancel.
    const buttons = within(sheet).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['ذخیره']);
    expect(buttons[0].querySelector('.mgr-icon')).not.toBeNull();
    expect(within(sheet).queryByText('انصراف')).toBeNull();

    fireEvent.click(buttons[0]);
    const submit = within(sheet).getByRole('button');
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    expect(submit.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(submit.textContent).toBe('در حال ذخیره…');
    // Nothing else in the sheet tells of the save.
    expect(within(sheet).getAllByText('در حال ذخیره…')).toHaveLength(1);
    fireEvent.click(submit);
    act(() => void nav.back());
    fireEvent.click(document.querySelector('.mgr-scrim') as HTMLElement);
    expect(post.fn).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.mgr-kit-sheet')).toBe(sheet);

    await post.answer(ApiResult.failure('رد شد'));
    expect(within(sheet).getByRole('button').textContent).toBe('ذخیره');
    expect(within(sheet).getByRole('button').getAttribute('aria-disabled')).toBeNull();
  });

  test('without a grab bar or saving text of its own: none, and the kit\'s "در حال ثبت…"', async () => {
    const post = held();
    void mount(<div>جزئیات</div>);
    act(() => void open(post.fn));
    const sheet = document.querySelector('.mgr-kit-sheet') as HTMLElement;
    expect(sheet.querySelector('.mgr-kit-grab-bar')).toBeNull();
    expect(sheet.classList.contains('mgr-kit-posting-bg')).toBe(false);
    fireEvent.change(screen.getByLabelText('مبلغ'), { target: { value: '۵' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'ثبت' }));
    expect(within(sheet).getByRole('button').textContent).toBe('در حال ثبت…');
    await post.answer(ApiResult.success({}));
  });

  test('dragged down by its head far enough it closes; a short drag, or any drag while posting, keeps it', async () => {
    const post = held();
    void mount(<div>جزئیات</div>);
    let result: Promise<ApiResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = open(post.fn);
    });
    const panel = document.querySelector('.mgr-sheet') as HTMLElement;
    Object.defineProperty(panel, 'offsetHeight', { value: 400 });
    const head = panel.querySelector('.mgr-kit-posting-head') as HTMLElement;
    const drag = (dy: number) => {
      fireEvent.pointerDown(head, { pointerId: 1, clientY: 100, button: 0 });
      fireEvent.pointerMove(head, { pointerId: 1, clientY: 100 + dy });
      const moved = panel.style.transform;
      fireEvent.pointerUp(head, { pointerId: 1, clientY: 100 + dy });
      return moved;
    };
    // It follows the finger, and a short drag springs back.
    expect(drag(60)).toBe('translateY(60px)');
    expect(panel.style.transform).toBe('');
    expect(document.querySelector('.mgr-kit-sheet')).not.toBeNull();

    fireEvent.change(screen.getByLabelText('مبلغ'), { target: { value: '۵' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(drag(300)).toBe('');
    expect(document.querySelector('.mgr-kit-sheet')).not.toBeNull();
    await post.answer(ApiResult.failure('رد شد'));

    drag(300);
    await expect(result).resolves.toBeUndefined();
    expect(document.querySelector('.mgr-kit-sheet')).toBeNull();
  });

  test('cancelling before posting resolves with nothing', async () => {
    void mount(<div>جزئیات</div>);
    let result: Promise<ApiResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = open(() => Promise.resolve(ApiResult.success({})));
    });
    act(() => void nav.back());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('actions', () => {
  test('a second tap while the dialog is open asks nothing more and posts once', async () => {
    const call = vi.fn(() => Promise.resolve(ApiResult.success({})));
    function Host() {
      const actions = useActions();
      const send = () => void actions.run({ ask: () => confirmDialog('ارسال', 'ارسال شود؟'), call, successText: 'ارسال شد' });
      return <ActionButton icon={icons.check_circle_rounded} label="ارسال" color={colorOk} onTap={actions.guard(send)} />;
    }
    void mount(<Host />);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'ارسال' })[0]);
    expect(document.querySelectorAll('.mgr-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(snackBar()?.textContent).toBe('ارسال شد'));
    expect(call).toHaveBeenCalledTimes(1);
  });

  test('rows decided one after another each stay busy until their own reply; 0 is an id', async () => {
    const post = held();
    const reload = vi.fn();
    function Rows() {
      const rows = useRowActions<number>();
      return (
        <>
          {[0, 5].map((id) => (
            <button
              key={id}
              type="button"
              aria-disabled={rows.isBusy(id) || undefined}
              onClick={() => void rows.run(id, { call: post.fn, successText: 'پرداخت شد', onSuccess: reload })}
            >
              {'ردیف ' + id}
            </button>
          ))}
        </>
      );
    }
    void mount(<Rows />);
    const row = (id: number) => screen.getByRole('button', { name: 'ردیف ' + id });
    fireEvent.click(row(0));
    fireEvent.click(row(5));
    expect(post.fn).toHaveBeenCalledTimes(2);
    expect(row(0).getAttribute('aria-disabled')).toBe('true');
    expect(row(5).getAttribute('aria-disabled')).toBe('true');

    await post.answer(ApiResult.success({}));
    expect(row(0).getAttribute('aria-disabled')).toBeNull();
    // Row 5's request is still out: it stays busy, and taps send nothing.
    expect(row(5).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(row(5));
    expect(post.fn).toHaveBeenCalledTimes(2);

    await post.answer(ApiResult.failure('موجودی کافی نیست'));
    expect(row(5).getAttribute('aria-disabled')).toBeNull();
    expect(snackBar()?.textContent).toBe('موجودی کافی نیست');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a row turns busy only once its dialog says yes; open, a second tap asks nothing; cancelled, it is as it was', async () => {
    const post = held();
    function Rows() {
      const rows = useRowActions<number>();
      return (
        <>
          {[0, 5].map((id) => (
            <button
              key={id}
              type="button"
              aria-disabled={rows.isBusy(id) || undefined}
              onClick={() =>
                void rows.run(id, { ask: () => confirmDialog('تأیید', 'تأیید شود؟'), call: post.fn, successText: 'تأیید شد' })
              }
            >
              {'ردیف ' + id}
            </button>
          ))}
        </>
      );
    }
    void mount(<Rows />);
    const row = (id: number) => screen.getByRole('button', { name: 'ردیف ' + id, hidden: true });
    const dialogs = () => document.querySelectorAll('.mgr-dialog');

    fireEvent.click(row(0));
    expect(dialogs()).toHaveLength(1);
    expect(row(0).getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(row(0));
    expect(dialogs()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(dialogs()).toHaveLength(0);
    expect(row(0).getAttribute('aria-disabled')).toBeNull();
    expect(post.fn).not.toHaveBeenCalled();

    // Asked again after the cancel, and this time confirmed: busy until the reply.
    fireEvent.click(row(0));
    expect(row(0).getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(row(0).getAttribute('aria-disabled')).toBe('true'));
    fireEvent.click(row(0));
    expect(dialogs()).toHaveLength(0);
    expect(row(5).getAttribute('aria-disabled')).toBeNull();
    await post.answer(ApiResult.success({}));
    expect(row(0).getAttribute('aria-disabled')).toBeNull();
    expect(post.fn).toHaveBeenCalledTimes(1);
  });
});

describe('screens', () => {
  const readRow = (m: JsonObject) => ({ id: _int(m.id), title: _str(m.title) });

  test('a list with figures and empty texts per tab', async () => {
    void mount(
      <ListScreen<{ open: number; done: number }, { id: number; title: string }>
        title="کارها"
        color={colorOk}
        summary={() => Promise.resolve(ApiResult.success({ stats: { open: 3, done: 4 } }))}
        readStats={(s) => ({ open: _int(s.open), done: _int(s.done) })}
        figures={(s, tab) => (tab === 'open' ? [{ label: 'باز', value: toFaDigits(s.open), color: colorOk }] : [])}
        list={() => Promise.resolve(ApiResult.success({ items: [] }))}
        readRow={readRow}
        tabs={[
          ['open', 'باز'],
          ['done', 'بسته'],
        ]}
        row={(r) => ({ title: r.title })}
        emptyIcon={icons.inbox_rounded}
        emptyText={(tab) => (tab === 'open' ? 'کار بازی نیست' : 'کار بسته‌ای نیست')}
      />,
    );
    expect(await screen.findByText('کار بازی نیست')).toBeTruthy();
    expect(document.querySelector('.mgr-kit-strip')?.textContent).toContain('۳');
    fireEvent.click(screen.getByRole('tab', { name: 'بسته' }));
    expect(await screen.findByText('کار بسته‌ای نیست')).toBeTruthy();
    expect(document.querySelector('.mgr-kit-strip')).toBeNull();
  });

  test('a home: its cards and tiles from the summary, a tile count of 0 without its pill', async () => {
    const summary = vi.fn(() => Promise.resolve(ApiResult.success({ stats: { unpaid: 2, loans: 0 } })));
    void mount(
      <HomeScreen<{ unpaid: number; loans: number }>
        title="حسابداری"
        color={colorOk}
        summary={summary}
        readStats={(s) => ({ unpaid: _int(s.unpaid), loans: _int(s.loans) })}
        cards={(s) => [{ icon: icons.inbox_rounded, label: 'پرداخت‌نشده', value: toFaDigits(s.unpaid), color: colorOk }]}
        tiles={(s) => [
          { icon: icons.inbox_rounded, title: 'فاکتورها', count: s.unpaid, countWord: ' پرداخت‌نشده', onTap: () => undefined },
          { icon: icons.inbox_rounded, title: 'وام‌ها', count: s.loans, onTap: () => undefined },
        ]}
      />,
    );
    expect(await screen.findByText('فاکتورها')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'مدیریت حسابداری' })).toBeTruthy();
    expect(screen.getByText('۲ پرداخت‌نشده')).toBeTruthy();
    expect(document.querySelectorAll('.mgr-kit-pill')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await waitFor(() => expect(summary).toHaveBeenCalledTimes(2));
  });

  test("a detail's label width reaches every row; a row's own width wins", () => {
    void mount(
      <DetailLayout color={colorOk} title="قرارداد" loading={false} error={undefined} onRetry={() => undefined} labelWidth={110}>
        <Kv label="شماره" value="۱۲" />
        <Kv label="طرف" value="شرکت آوا" labelWidth={80} />
      </DetailLayout>,
    );
    const widths = [...document.querySelectorAll<HTMLElement>('.mgr-kit-kv-label')].map((l) => l.style.width);
    expect(widths).toEqual(['110px', '80px']);
  });

  test('a head reads "—" for an empty title unless the module gives its own text', () => {
    void mount(
      <>
        <DetailHead title="" />
        <DetailHead title="" emptyTitle="" />
        <DetailHead title="R-9" emptyTitle="" />
      </>,
    );
    const titles = [...document.querySelectorAll('.mgr-kit-detail-title > bdi')].map((t) => t.textContent);
    expect(titles).toEqual(['—', '', 'R-9']);
  });
});

describe('left-to-right values', () => {
  // A value written left to right is isolated as such; the others take the page's direction.
  test('fields and rows set dir only in their left-to-right mode', () => {
    const noop = () => undefined;
    void mount(
      <>
        <TextField label="موبایل" value="0912" onChange={noop} ltr />
        <TextField label="نشانی‌ها" value="a@b.ir" onChange={noop} multiline ltr />
        <TextField label="نام" value="رضا" onChange={noop} />
        <MoneyField label="مبلغ" value="۱۲" onChange={noop} ltr />
        <MoneyField label="قیمت" value="۱۲" onChange={noop} />
        <SelectField label="از اکانت" options={[['a@b.ir', 'a@b.ir']]} value="a@b.ir" onChange={noop} ltr />
        <SelectField label="واحد" options={[['kg', 'کیلو']]} value="kg" onChange={noop} />
        <Kv label="ایمیل" value="a@b.ir" ltr />
        <Kv label="نام" value="رضا" />
      </>,
    );
    const dir = (label: string) => screen.getByLabelText(label).getAttribute('dir');
    expect(['موبایل', 'نشانی‌ها', 'نام', 'مبلغ', 'قیمت', 'از اکانت', 'واحد'].map(dir)).toEqual([
      'ltr',
      'ltr',
      null,
      'ltr',
      'rtl',
      'ltr',
      null,
    ]);
    const values = [...document.querySelectorAll('.mgr-kit-kv-value')];
    expect(values.map((v) => [v.tagName, v.textContent, v.getAttribute('dir')])).toEqual([
      ['BDI', 'a@b.ir', 'ltr'],
      ['BDI', 'رضا', null],
    ]);
  });
});

describe('a dropdown hint', () => {
  const choices = [
    { id: 4, name: 'فنی' },
    { id: 9, name: 'مالی' },
  ];
  function Choice({ placeholder }: { placeholder: boolean }) {
    const [v, setV] = useState(0);
    return <ChoiceField label="دپارتمان" noun="دپارتمان" choices={choices} value={v} onChange={setV} placeholder={placeholder} />;
  }
  function Select() {
    const [v, setV] = useState('');
    return <SelectField label="مرحله *" options={[['0', 'تماس اول'], ['1', 'مذاکره']]} placeholder="انتخاب مرحله" value={v} onChange={setV} />;
  }
  const cases: [string, () => ReactElement, string, string][] = [
    ['a choice field\'s "بدون …"', () => <Choice placeholder />, 'بدون دپارتمان', '4'],
    ['a select field\'s "انتخاب …"', () => <Select />, 'انتخاب مرحله', '1'],
  ];
  test.each(cases)('%s is a grey hint, not an entry to choose', (_, draw, hint, pick) => {
    void mount(draw());
    const select = screen.getByRole<HTMLSelectElement>('combobox');
    const shown = select.options[select.selectedIndex];
    expect(shown.textContent).toBe(hint);
    expect(select.classList.contains('mgr-select-hint')).toBe(true);
    // Offered entries are the records only.
    expect([...select.options].filter((o) => !o.disabled && !o.hidden).map((o) => o.textContent)).not.toContain(hint);
    fireEvent.change(select, { target: { value: pick } });
    expect(select.classList.contains('mgr-select-hint')).toBe(false);
    expect(select.options[select.selectedIndex].textContent).not.toBe(hint);
  });

  test('without `placeholder` a choice field keeps its "بدون …" entry back to none', () => {
    void mount(<Choice placeholder={false} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox');
    fireEvent.change(select, { target: { value: '9' } });
    const none = [...select.options].find((o) => o.textContent === 'بدون دپارتمان');
    expect(none?.disabled).toBe(false);
    expect(select.classList.contains('mgr-select-hint')).toBe(false);
  });
});

describe('the floating create button', () => {
  test.each([
    ['a plus unless the module names its icon', undefined, icons.add_rounded],
    ["the module's own icon", icons.inbox_rounded, icons.inbox_rounded],
  ])('%s', async (_, icon, drawn) => {
    void mount(
      <ListScreen<never, { id: number }>
        fixedTitle="رسیدها"
        color={colorOk}
        list={() => Promise.resolve(ApiResult.success({ items: [] }))}
        readRow={(m) => ({ id: _int(m.id) })}
        row={() => ({ title: '' })}
        emptyIcon={icons.inbox_rounded}
        emptyText="رسیدی نیست"
        create={{ label: 'رسید جدید', icon, screen: () => <div /> }}
      />,
    );
    await screen.findByText('رسیدی نیست');
    const fab = screen.getByRole('button', { name: 'رسید جدید' });
    const path = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml').querySelector('path')?.getAttribute('d');
    expect(fab.querySelector('path')?.getAttribute('d')).toBe(path(drawn));
  });
});

describe('a create form while its form data loads', () => {
  test.each([
    ['waits for it by default', false, 0],
    ['saves at once where the form keeps its button live', true, 1],
  ])('%s', (_, live, checks) => {
    const check = vi.fn(() => 'قالب را انتخاب کنید');
    function Create() {
      const { saving, save } = useSave();
      return (
        <CreateLayout
          color={colorOk}
          title="قرارداد جدید"
          loading
          saveWhileLoading={live}
          saving={saving}
          saveLabel="ثبت قرارداد"
          onSave={() => void save({ checks: [check], call: () => Promise.resolve(ApiResult.success({})), successText: '', fallback: '' })}
        >
          <div>فیلدها</div>
        </CreateLayout>
      );
    }
    void mount(<Create />);
    // The spinner stands in for the fields either way.
    expect(screen.queryByText('فیلدها')).toBeNull();
    expect(document.querySelector('.mgr-kit-form')).toBeNull();
    const button = screen.getByRole('button', { name: 'ثبت قرارداد' });
    expect(button.getAttribute('aria-disabled')).toBe(live ? null : 'true');
    fireEvent.click(button);
    expect(check).toHaveBeenCalledTimes(checks);
    expect(snackBar()?.textContent).toBe(live ? 'قالب را انتخاب کنید' : undefined);
  });
});

describe('a save whose screen was left', () => {
  function Create({ call }: { call: () => Promise<ApiResult> }) {
    const { saving, save } = useSave();
    return (
      <CreateLayout
        color={colorOk}
        title="کار جدید"
        loading={false}
        saving={saving}
        saveLabel="ثبت کار"
        onSave={() => void save({ checks: [], call, successText: 'کار ثبت شد', fallback: 'خطا در ثبت کار' })}
      >
        <div />
      </CreateLayout>
    );
  }

  test.each([
    ['a success is told and the list below reloads', ApiResult.success({ id: 3 }), 'کار ثبت شد', 2],
    ['a refusal is told and nothing reloads', ApiResult.failure('عنوان تکراری است'), 'عنوان تکراری است', 1],
  ])('%s', async (_, reply, told, loads) => {
    const post = held();
    const list = vi.fn(() => Promise.resolve(ApiResult.success({ items: [] })));
    void mount(
      <ListScreen<never, { id: number }>
        fixedTitle="کارها"
        color={colorOk}
        list={list}
        readRow={(m) => ({ id: _int(m.id) })}
        row={() => ({ title: '' })}
        emptyIcon={icons.inbox_rounded}
        emptyText="کاری نیست"
        create={{ label: 'کار جدید', screen: () => <Create call={post.fn} /> }}
      />,
    );
    await screen.findByText('کاری نیست');
    fireEvent.click(screen.getByRole('button', { name: 'کار جدید' }));
    fireEvent.click(await screen.findByRole('button', { name: 'ثبت کار' }));
    expect(post.fn).toHaveBeenCalledTimes(1);
    act(() => void nav.back());
    await post.answer(reply);
    expect(snackBar()?.textContent).toBe(told);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(loads));
  });
});

describe('reloading after a screen', () => {
  let late: ((result: unknown) => void) | undefined;
  function Opened() {
    late = useScreen().late;
    return <div>باز</div>;
  }

  test.each([
    ['closed', undefined, undefined, 1],
    ['closed', undefined, true, 2],
    ['saved', undefined, undefined, 0],
    ['saved', true, undefined, 1],
    ['saved', undefined, true, 1],
    ['saved', undefined, false, 0],
  ] as const)('%s: closed with %s, then a late %s, reloads %i times', async (when, result, lateResult, reloads) => {
    const reload = vi.fn(() => Promise.resolve());
    void mount(<div />);
    act(() => openThenReload(<Opened />, reload, when));
    await screen.findByText('باز');
    act(() => void nav.pop(result));
    await waitFor(() => expect(screen.queryByText('باز')).toBeNull());
    if (lateResult !== undefined) act(() => late?.(lateResult));
    await act(() => new Promise((res) => setTimeout(res, 0)));
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('form data with a reader', () => {
  function Form({ fetch, onLoad }: { fetch: () => Promise<ApiResult>; onLoad: (names: string[]) => void }) {
    const form = useFormData(fetch, (d) => (d ? usableChoices(readChoices(_list(d, 'users'))).map((c) => c.name) : ['بدون فهرست']), [], onLoad);
    return <div data-testid="form">{form.loading ? 'در حال بارگیری' : form.value.join('،')}</div>;
  }

  test.each([
    ['a reply: its lists, those without a usable id left out', ApiResult.success({ users: [{ id: 0, name: 'هیچ' }, { id: 4, name: 'سارا' }] }), 'سارا'],
    ['a failure: the reader is given nothing', ApiResult.failure('خطا'), 'بدون فهرست'],
  ])('%s', async (_, reply, shown) => {
    const onLoad = vi.fn();
    void mount(<Form fetch={() => Promise.resolve(reply)} onLoad={onLoad} />);
    await waitFor(() => expect(screen.getByTestId('form').textContent).toBe(shown));
    expect(onLoad.mock.calls).toEqual([[shown.split('،')]]);
  });
});
