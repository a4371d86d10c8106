import { act, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav } from '../nav';
import { CreateFab } from '../screens/module_kit/list';
import { ReplyBar } from '../screens/module_kit/reply_bar';
import { mount, resetScreens, snackBar } from '../test_kit';
import { ActionBar } from './common';
import { openModal, showSnack } from './overlay';

afterEach(resetScreens);

const wrap = () => document.querySelector<HTMLElement>('.mgr-snack-wrap');

describe('the floating message belongs to its screen', () => {
  test.each([
    ['a screen pushed over it', () => void nav.push(<div>بعدی</div>)],
    ['a screen put in its place', () => nav.replace(<div>پوسته</div>)],
    ['a new stack', () => nav.resetTo(<div>پوسته</div>)],
  ])('%s hides it', (_, go) => {
    void mount(<div>ورود</div>);
    act(() => showSnack('کد ۶ رقمی پیامک شد.'));
    expect(snackBar()?.textContent).toBe('کد ۶ رقمی پیامک شد.');
    act(go);
    expect(snackBar()).toBeNull();
  });

  test('going back keeps it: an outcome is told on the screen below', () => {
    void mount(<div>فرم</div>);
    act(() => showSnack('هزینه ثبت شد'));
    act(() => void nav.pop(true));
    expect(screen.getByTestId('root-screen')).toBeTruthy();
    expect(snackBar()?.textContent).toBe('هزینه ثبت شد');
  });
});

describe('the floating message stays above the bars and floating buttons of its screen', () => {
  // jsdom lays nothing out: an element in or just around [data-top] has its top edge
  // there (the window is 768 high), unless it lies on a hidden page.
  beforeEach(() => {
    const none = { top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0 };
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const at = this.closest<HTMLElement>('[data-top]') ?? this.querySelector<HTMLElement>(':scope > [data-top]');
      if (!at || this.closest('[hidden]')) return { ...none, toJSON: () => none };
      const top = Number(at.dataset.top);
      const r = { top, y: top, bottom: 768, height: 768 - top, left: 0, x: 0, right: 400, width: 400 };
      return { ...r, toJSON: () => r };
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

  let showFloor: (on: boolean) => void = () => undefined;
  function Screen({ floor }: { floor: ReactNode }) {
    const [on, setOn] = useState(false);
    showFloor = setOn;
    return <div data-top="700">{on && floor}</div>;
  }

  test.each([
    ['an action bar', <ActionBar key="b">{[<button key="a">تأیید</button>]}</ActionBar>],
    ['a floating button', <CreateFab key="f" label="محصول جدید" color={0xff7b1fa2} onTap={() => undefined} />],
    ['a composer', <ReplyBar key="r" value="" onChange={() => undefined} onSend={() => undefined} busy={false} background="#333" />],
  ])('%s drawn after the message showed (a reload brings it back) lifts it at once, and its going lets it down', (_, floor) => {
    void mount(<Screen floor={floor} />);
    act(() => showSnack('تأیید شد'));
    expect(wrap()?.style.bottom).toBe('');
    act(() => showFloor(true));
    // 768 − 700 of the bar, and a gap of 12.
    expect(wrap()?.style.bottom).toBe('80px');
    act(() => showFloor(false));
    expect(wrap()?.style.bottom).toBe('');
  });

  test('a bar that moves with nothing redrawn (a composer that grows) is followed within a frame', async () => {
    void mount(<Screen floor={<ActionBar>{[<button key="a">تأیید</button>]}</ActionBar>} />);
    act(() => showFloor(true));
    act(() => showSnack('تأیید شد'));
    expect(wrap()?.style.bottom).toBe('80px');
    document.querySelector<HTMLElement>('[data-top]')!.dataset.top = '600';
    await frame();
    expect(wrap()?.style.bottom).toBe('180px');
  });

  test('the bar of a screen below does not count; going back to it does', () => {
    function Below() {
      return (
        <div data-top="700">
          <ActionBar>{[<button key="a">تأیید</button>]}</ActionBar>
        </div>
      );
    }
    void mount(<Below />);
    act(() => void nav.push(<div>فرم</div>));
    act(() => showSnack('فیلدها را پر کنید'));
    expect(wrap()?.style.bottom).toBe('');
    act(() => void nav.pop(true));
    expect(wrap()?.style.bottom).toBe('80px');
  });

  test('an open sheet holds it above the sheet; closed, it lets it down', () => {
    void mount(<div>فهرست</div>);
    let close: (v?: unknown) => void = () => undefined;
    act(() => {
      void openModal('sheet', (c) => {
        close = c;
        return <div data-top="500">انتخاب</div>;
      });
    });
    act(() => showSnack('شماره مقصد معتبر نیست'));
    expect(wrap()?.style.bottom).toBe('280px');
    act(() => close());
    expect(wrap()?.style.bottom).toBe('');
  });
});

describe('a modal holds focus', () => {
  const dialogs = () => Array.from(document.querySelectorAll<HTMLDialogElement>('dialog.mgr-scrim'));
  function open(label: string, options: { dismissible?: () => boolean } = {}) {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = openModal('dialog', (close) => <button onClick={() => close(label)}>{label}</button>, options);
    });
    return result!;
  }
  const escape = () => act(() => void document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })));

  test('Escape closes the newest modal only, then the one below; focus goes back to what opened each', async () => {
    void mount(<button>باز کن</button>);
    const opener = screen.getByRole('button', { name: 'باز کن' });
    opener.focus();
    const first = open('اول');
    screen.getByRole('button', { name: 'اول' }).focus();
    const second = open('دوم');
    expect(dialogs().map((d) => d.open)).toEqual([true, true]);
    escape();
    await expect(second).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'اول' }));
    escape();
    await expect(first).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });

  test('opened as the last one closes (a pick that asks to confirm), focus still goes back to the first opener', async () => {
    void mount(<button>وضعیت</button>);
    const opener = screen.getByRole('button', { name: 'وضعیت' });
    opener.focus();
    const pick = open('تکمیل‌شده');
    const picked = screen.getByRole('button', { name: 'تکمیل‌شده' });
    picked.focus();
    let confirm: Promise<unknown> | undefined;
    act(() => {
      picked.click();
      confirm = openModal('dialog', (close) => <button onClick={() => close(true)}>تأیید</button>);
    });
    await expect(pick).resolves.toBe('تکمیل‌شده');
    act(() => screen.getByRole('button', { name: 'تأیید' }).click());
    await expect(confirm).resolves.toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  test('the platform asking to close (cancel) is refused while it holds; closed by the platform anyway, it shows again', async () => {
    void mount(<div>فرم</div>);
    let held = true;
    const result = open('ثبت', { dismissible: () => !held });
    const dialog = dialogs()[0];
    const cancel = new Event('cancel', { cancelable: true });
    act(() => void dialog.dispatchEvent(cancel));
    expect(cancel.defaultPrevented).toBe(true);
    act(() => dialog.close());
    expect(dialogs()).toHaveLength(1);
    expect(dialog.open).toBe(true);
    escape();
    expect(dialog.open).toBe(true);
    held = false;
    act(() => void dialog.dispatchEvent(new Event('cancel', { cancelable: true })));
    await expect(result).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
  });

  test('the floating message is drawn inside the newest modal, and back on the page once it closes', () => {
    void mount(<div>فهرست</div>);
    act(() => showSnack('شماره مقصد معتبر نیست'));
    expect(snackBar()?.closest('dialog')).toBeNull();
    void open('اول');
    void open('دوم');
    expect(snackBar()?.closest('dialog')).toBe(dialogs()[1]);
    expect(snackBar()?.textContent).toBe('شماره مقصد معتبر نیست');
    escape();
    expect(snackBar()?.closest('dialog')).toBe(dialogs()[0]);
    escape();
    expect(snackBar()?.closest('dialog')).toBeNull();
    expect(snackBar()?.textContent).toBe('شماره مقصد معتبر نیست');
  });
});
