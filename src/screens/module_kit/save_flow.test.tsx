/*
 * Drives the save button, the one-request guard, the save flow, an action run and a tabbed load
 * through mounted components, by role and visible text. Replies come from held calls that the
 * tests settle by hand, so what a screen does while a request is still out can be checked between
 * the click and the answer. Small components such as Compose and Screen put a hook's state into
 * the page for the assertions. Screens and messages are shared by the whole module, so they are
 * reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiResult } from '../../api';
import { _str } from '../../models/models';
import { nav } from '../../nav';
import { colorOk } from '../../theme';
import { held, mount, resetScreens, snackBar } from '../../test_kit';
import { icons } from '../../widgets/icons';
import { FilterTabs, PrimaryButton, SaveBar, useActions, useOneAtATime, useSave, useTabbedLoad, type TabbedLoadOptions } from './index';

afterEach(resetScreens);


describe('the primary button', () => {
  // The columns are the name, busy, disabled, the expected aria-disabled and the expected number
  // of taps. A live button expects null rather than 'false', because PrimaryButton passes
  // undefined for it and React then leaves the attribute out.
  test.each([
    ['live', false, false, null, 1],
    ['disabled', false, true, 'true', 0],
    ['busy', true, false, 'true', 0],
  ])('%s: marked so, and a tap does only what it may', (_, busy, disabled, mark, taps) => {
    const onTap = vi.fn();
    void mount(<SaveBar color={colorOk} label="ثبت" icon={icons.check_circle_rounded} busy={busy} disabled={disabled} onTap={onTap} />);
    const button = screen.getByRole('button');
    // One way for every state: aria-disabled, never the attribute that takes it out of reach.
    expect(button.getAttribute('aria-disabled')).toBe(mark);
    expect((button as HTMLButtonElement).disabled).toBe(false);
    // Only busy changes the text: a disabled button keeps its label, and the busy one falls back
    // to the default `busyText`.
    expect(button.textContent).toBe(busy ? 'در حال ثبت…' : 'ثبت');
    // aria-disabled does not stop a click event, so the click reaches the handler in all three
    // states. The zeros in the table therefore hold only through the `inert` check in
    // PrimaryButton.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  test('a form button takes its own busy text and class; it is no bar', () => {
    void mount(<PrimaryButton className="extra" color={colorOk} label="ارسال" busy busyText="در حال ارسال…" onTap={() => undefined} />);
    const button = screen.getByRole('button', { name: 'در حال ارسال…' });
    expect(button.className).toBe('mgr-kit-save extra');
    expect(button.closest('.mgr-kit-save-bar')).toBeNull();
  });
});

describe('one request at a time', () => {
  // The button is never disabled here, so nothing but the hook can hold back a second run. The
  // catch keeps a failed task from surfacing as an unhandled rejection.
  function Runner({ task }: { task: () => Promise<string> }) {
    const once = useOneAtATime();
    return (
      <button type="button" onClick={() => void once.run(task).catch(() => undefined)}>
        برو
      </button>
    );
  }

  test('a second run while one is out does nothing; the mark goes with the end, a failure too', async () => {
    let fail = true;
    const gates: (() => void)[] = [];
    const task = vi.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          // `fail` is read when a gate is opened, not when the task starts, so the test can settle
          // a request either way after it went out.
          gates.push(() => (fail ? reject(new Error('x')) : resolve('ok')));
        }),
    );
    void mount(<Runner task={task} />);
    const go = screen.getByRole('button', { name: 'برو' });
    fireEvent.click(go);
    fireEvent.click(go);
    expect(task).toHaveBeenCalledTimes(1);
    // The rejection is handled in later microtasks. The awaited turn inside act lets them run, so
    // the mark is gone before the next click.
    await act(async () => {
      gates[0]();
      await Promise.resolve();
    });
    fail = false;
    fireEvent.click(go);
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('the save flow', () => {
  // Both flags are set: `dark` gives every message one colour, and `noResult` makes a successful
  // save close with undefined instead of true. An empty `text` fails the only check, so one
  // component covers the refused and the posted save.
  function Compose({ call, text }: { call: () => Promise<ApiResult>; text: string }) {
    const { saving, save } = useSave();
    return (
      <SaveBar
        color={colorOk}
        label="ارسال"
        busy={saving}
        onTap={() =>
          void save({
            checks: [() => (text === '' ? 'همه‌ی فیلدها را پر کنید.' : undefined)],
            call,
            successText: 'ایمیل ارسال شد.',
            fallback: 'خطا در ارسال',
            dark: true,
            noResult: true,
          })
        }
      />
    );
  }

  test('plain and without a result: every message in the snack colour, the screen closes with none', async () => {
    const post = held();
    void mount(<Compose call={post.fn} text="" />);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(snackBar()?.textContent).toBe('همه‌ی فیلدها را پر کنید.');
    expect(snackBar()?.style.background).toBe('var(--mgr-snack-bg)');
    expect(post.fn).not.toHaveBeenCalled();
    // The first screen has to go before the second is mounted: both have a button of the same
    // name, and getByRole throws when it finds two.
    resetScreens();

    // The promise is kept because it settles with the screen's result once the screen closes,
    // which the last line of the test reads.
    const sent = mount(<Compose call={post.fn} text="سلام" />);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    // Finding the button by its busy text shows that `saving` was set before the reply. This
    // second click is ignored, so the post count stays at 1.
    fireEvent.click(screen.getByRole('button', { name: 'در حال ثبت…' }));
    expect(post.fn).toHaveBeenCalledTimes(1);
    // The reply's own detail is told in preference to `fallback`. A failure leaves the screen open
    // and clears `saving`, so the button has its label back for the next try.
    await post.answer(ApiResult.failure('سرور ایمیل پاسخ نمی‌دهد'));
    expect(snackBar()?.textContent).toBe('سرور ایمیل پاسخ نمی‌دهد');
    expect(snackBar()?.style.background).toBe('var(--mgr-snack-bg)');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await post.answer(ApiResult.success({}));
    expect(snackBar()?.textContent).toBe('ایمیل ارسال شد.');
    expect(snackBar()?.style.background).toBe('var(--mgr-snack-bg)');
    await expect(sent).resolves.toBeUndefined();
  });

  test('a screen without a result that was left: the outcome is told, the opener hears nothing', async () => {
    const post = held();
    const late = vi.fn();
    // An empty screen goes underneath, so that going back leaves the form and still has a screen
    // to land on.
    void mount(<div />);
    act(() => void nav.push(<Compose call={post.fn} text="سلام" />, { onLateResult: late }));
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    // Leaving while the post is out means `alive` is false when the reply comes. The save then
    // tells the outcome but skips `screen.late`, because of `noResult`.
    act(() => void nav.back());
    await post.answer(ApiResult.success({}));
    expect(snackBar()?.textContent).toBe('ایمیل ارسال شد.');
    expect(late).not.toHaveBeenCalled();
  });

  test("an action's success text can be read from its reply", async () => {
    function Derive() {
      const actions = useActions();
      return (
        <button
          type="button"
          onClick={() =>
            void actions.run({
              call: () => Promise.resolve(ApiResult.success({ message: 'متمم ۲ ساخته شد' })),
              // An empty message would fall through `||` to the fixed text, so the snack is not
              // blank when the reply names nothing.
              successText: (r) => _str(r.dataObject()?.message) || 'سند جدید ساخته شد',
            })
          }
        >
          تمدید
        </button>
      );
    }
    void mount(<Derive />);
    fireEvent.click(screen.getByRole('button', { name: 'تمدید' }));
    // The reply is an already resolved promise with no gate to await, so the message is polled
    // for.
    await waitFor(() => expect(snackBar()?.textContent).toBe('متمم ۲ ساخته شد'));
  });
});

describe('a tabbed list load', () => {
  // Maps each tab to its row type, so `lists[0]` holds names and `lists[1]` codes. The tab codes
  // are strings in TABS and become these numeric keys in `onChange`.
  interface Tabs {
    0: { name: string };
    1: { code: number };
  }
  const TABS = [
    ['0', 'نماینده‌ها'],
    ['1', 'درخواست‌ها'],
  ] as const;

  // All the state goes into one line of text, so a single comparison catches a change in any of
  // it. The error has no space after it and runs straight into "total=".
  function Screen({ opts }: { opts: TabbedLoadOptions<{ total: number }, Tabs> }) {
    const s = useTabbedLoad(opts);
    return (
      <div>
        <FilterTabs tabs={TABS} value={String(s.tab)} color={colorOk} onChange={(code) => s.setTab(Number(code) as keyof Tabs)} />
        <output data-testid="state">
          {(s.loading ? 'loading ' : '') +
            (s.error ?? '') +
            `total=${s.stats?.total ?? '-'} a=${s.lists[0].map((r) => r.name).join(',')} b=${s.lists[1].map((r) => r.code).join(',')}`}
        </output>
      </div>
    );
  }

  test('a slow reply of the tab left behind is dropped, and each reply stays under its own tab', async () => {
    const summary = held();
    const agents = held();
    const requests = held();
    const opts: TabbedLoadOptions<{ total: number }, Tabs> = {
      summary: summary.fn,
      readStats: (m) => ({ total: Number(m.total) }),
      tabs: {
        0: { list: agents.fn, readRow: (m) => ({ name: _str(m.name) }) },
        1: { list: requests.fn, readRow: (m) => ({ code: Number(m.code) }) },
      },
      initialTab: 0,
    };
    void mount(<Screen opts={opts} />);
    const state = () => screen.getByTestId('state').textContent;
    await summary.answer(ApiResult.success({ stats: { total: 4 } }));
    expect(agents.fn).toHaveBeenCalledTimes(1);
    // The applications tab is chosen while the agents are still out.
    fireEvent.click(screen.getByRole('tab', { name: 'درخواست‌ها' }));
    await agents.answer(ApiResult.success({ items: [{ name: 'رضا' }] }));
    // The late agents reply leaves `a` empty and does not end the loading of the tab now open. The
    // total of 4 from the first summary stays while the second is out.
    expect(state()).toBe('loading total=4 a= b=');
    await summary.answer(ApiResult.failure('خطا'));
    // The failed summary before this shows no error and keeps the total. The string among the
    // items is not an object and is skipped, which leaves 7 and 9.
    await requests.answer(ApiResult.success({ items: [{ code: 7 }, 'نه', { code: 9 }] }));
    expect(state()).toBe('total=4 a= b=7,9');
    // Back on the agents: its own list, and a failure keeps the other tab's rows.
    fireEvent.click(screen.getByRole('tab', { name: 'نماینده‌ها' }));
    await summary.answer(ApiResult.success({ stats: { total: 5 } }));
    await agents.answer(ApiResult.failure('سرور در دسترس نیست'));
    expect(state()).toBe('سرور در دسترس نیستtotal=5 a= b=7,9');
  });
});
