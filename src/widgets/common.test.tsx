import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav } from '../nav';
import { colorBrandDefault, colorDanger, colorMuted, colorOk, css } from '../theme';
import { ActionButton, AppCard, modHeader, showResultSnack } from './common';
import { confirmDialog, pickStatus, promptText } from './dialogs';
import { icons } from './icons';
import { closeAllOverlays, OverlayHost } from './overlay';

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => closeAllOverlays());
  nav.resetForTests();
  cleanup();
});

/** A CSS colour as the DOM reports it back. */
function shade(color: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}

function open<T>(show: () => Promise<T>): Promise<T> {
  let p: Promise<T> | undefined;
  act(() => {
    p = show();
  });
  return p!;
}

describe('modHeader', () => {
  test.each([
    [' حسابداری ', 'مدیریت حسابداری'],
    ['مدیریت کاربران', 'مدیریت کاربران'],
    ['مدیریت\u200cکاربران', 'مدیریت\u200cکاربران'],
    ['  مدیریت انبار  ', 'مدیریت انبار'],
  ])('%j → %j', (title, shown) => {
    expect(modHeader(title)).toBe(shown);
  });
});

describe('confirmDialog', () => {
  // The dialog is its own scrim: a tap on it outside the panel.
  const scrim = () => screen.getByRole('dialog');

  test.each<[string, boolean, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['confirm', true, (user) => user.click(screen.getByRole('button', { name: 'حذف' }))],
    ['cancel', false, (user) => user.click(screen.getByRole('button', { name: 'انصراف' }))],
    ['tap outside', false, (user) => user.click(scrim())],
    ['back', false, () => Promise.resolve(act(() => void nav.back()))],
    ['Escape', false, (user) => user.keyboard('{Escape}')],
  ])('%s → %s', async (_, expected, how) => {
    const user = userEvent.setup();
    const result = open(() => confirmDialog('حذف سند', 'این سند حذف شود؟', { confirmText: 'حذف', danger: true }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('dir')).toBe('rtl');
    expect(within(dialog).getByText('این سند حذف شود؟')).toBeTruthy();
    await how(user);
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('actions: cancel first, then the confirm in its colour', () => {
    void open(() => confirmDialog('عنوان', 'پیام'));
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['انصراف', 'تأیید']);
    expect(buttons[1].style.backgroundColor).toBe(shade(css(colorBrandDefault)));
    act(() => closeAllOverlays());

    void open(() => confirmDialog('عنوان', 'پیام', { danger: true }));
    const danger = within(screen.getByRole('dialog')).getByRole('button', { name: 'تأیید' });
    expect(danger.style.backgroundColor).toBe(shade(css(colorDanger)));
  });
});

describe('promptText', () => {
  test('spaces only give the empty text, not absent; the field has focus', async () => {
    const user = userEvent.setup();
    const result = open(() => promptText('دلیل رد', 'دلیل را بنویسید'));
    const field = screen.getByPlaceholderText('دلیل را بنویسید');
    expect(field.tagName).toBe('TEXTAREA');
    expect(document.activeElement).toBe(field);
    await user.keyboard('   ');
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    await expect(result).resolves.toBe('');
  });

  test('typed text comes back trimmed; a new prompt starts empty', async () => {
    const user = userEvent.setup();
    const first = open(() => promptText('عنوان', 'متن', { confirmText: 'ارسال', maxLines: 1 }));
    const field = screen.getByPlaceholderText('متن');
    expect(field.tagName).toBe('INPUT');
    await user.keyboard('  خوب است  ');
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    await expect(first).resolves.toBe('خوب است');

    const second = open(() => promptText('عنوان', 'متن'));
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('متن').value).toBe('');
    await user.keyboard('چیزی');
    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    await expect(second).resolves.toBeUndefined();
  });

  test('back dismisses with absent', async () => {
    const result = open(() => promptText('عنوان', 'متن'));
    act(() => void nav.back());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('pickStatus', () => {
  const options = new Map([
    ['draft', 'پیش‌نویس'],
    ['active', 'فعال'],
    ['closed', 'بسته'],
  ]);

  test('an unknown current code marks no row; a tap returns its code', async () => {
    const user = userEvent.setup();
    const result = open(() => pickStatus('تغییر وضعیت', options, 'archived'));
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual(['پیش‌نویس', 'فعال', 'بسته']);
    expect(rows.filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    await user.click(screen.getByText('بسته'));
    await expect(result).resolves.toBe('closed');
  });

  test('the current row is marked and can be tapped too', async () => {
    const user = userEvent.setup();
    const result = open(() => pickStatus('تغییر وضعیت', [...options], 'active'));
    const checked = screen.getByRole('radio', { checked: true });
    expect(checked.textContent).toBe('فعال');
    const mark = (row: HTMLElement) => row.querySelector<HTMLElement>('.mgr-icon')!.style.color;
    expect(screen.getAllByRole('radio').map(mark)).toEqual(
      [colorMuted, colorBrandDefault, colorMuted].map((c) => shade(css(c))),
    );
    await user.click(checked);
    await expect(result).resolves.toBe('active');
  });

  test('dismissing gives absent', async () => {
    const user = userEvent.setup();
    const result = open(() => pickStatus('تغییر وضعیت', options, 'active'));
    await user.click(screen.getByRole('dialog'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the dialogs draw their texts bounded', () => {
  // Titles, messages and labels carry records' names: a code keeps its order, a very long text draws in blocks.
  const code = 'فاکتور ۱۴۰۵-۰۱۰۴';
  const long = 'متن بلند '.repeat(12_000);
  test.each<[string, string, (text: string) => Promise<unknown>]>([
    ['confirm title', '.mgr-dialog-title', (t) => confirmDialog(t, 'پیام')],
    ['confirm message', '.mgr-dialog-message', (t) => confirmDialog('عنوان', t)],
    ['prompt title', '.mgr-dialog-title', (t) => promptText(t, 'متن')],
    ['picker title', '.mgr-pick-title', (t) => pickStatus(t, [['a', 'الف']], '')],
    ['picker label', '.mgr-pick-label', (t) => pickStatus('تغییر وضعیت', [['a', t]], '')],
  ])('%s', (_, selector, show) => {
    void open(() => show(code));
    const shown = screen.getByRole('dialog').querySelector(selector)!;
    expect(shown.textContent).toBe(code);
    expect(shown.querySelector('bdi[dir="ltr"]')?.textContent).toBe('۱۴۰۵-۰۱۰۴');
    act(() => closeAllOverlays());

    void open(() => show(long));
    const blocks = screen.getByRole('dialog').querySelector(selector)!.querySelectorAll('.mgr-text-block');
    expect(blocks.length).toBeGreaterThan(1);
    expect(Array.from(blocks, (b) => b.textContent).join('')).toBe(long);
  });
});

describe('tappable elements', () => {
  test('ActionButton without an action is grey and ignores taps', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = render(<ActionButton icon={icons.check_rounded} label="تأیید" color={colorOk} />);
    const button = screen.getByRole('button', { name: 'تأیید' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.style.color).toBe(shade(css(colorMuted)));
    await user.click(button);

    rerender(<ActionButton icon={icons.check_rounded} label="تأیید" color={colorOk} onTap={onTap} />);
    expect(button.getAttribute('aria-disabled')).toBeNull();
    expect(button.style.color).toBe(shade(css(colorOk)));
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a tappable AppCard answers click and keyboard, not presses inside its own controls', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <AppCard onTap={onTap}>
        <span>ردیف</span>
      </AppCard>,
    );
    const card = screen.getByRole('button');
    await user.click(screen.getByText('ردیف'));
    card.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('showResultSnack', () => {
  test.each<[boolean, string | undefined, string, number]>([
    [true, 'رد شد', 'ثبت شد', colorOk],
    [false, 'اعتبار کافی نیست', 'اعتبار کافی نیست', colorDanger],
    [false, undefined, 'خطا', colorDanger],
    [false, '  ', 'خطا', colorDanger],
  ])('ok=%s error=%j → %j', (ok, errorText, shown, color) => {
    act(() => showResultSnack(ok, 'ثبت شد', errorText));
    const snack = screen.getByRole('status');
    expect(snack.textContent).toBe(shown);
    expect(snack.style.backgroundColor).toBe(shade(css(color)));
  });
});
