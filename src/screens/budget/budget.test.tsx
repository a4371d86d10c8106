/*
 * Checks the budget module at three levels: the progress bar and the status colours alone, the
 * list of periods, and one period with its edit sheet and status moves. The screens run against a
 * fake backend whose recorded calls show what was posted and how often a period was loaded again.
 * Gates keep a save or a move in flight, so that taps, dismissals and a closed screen can be tried
 * before the reply comes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { colorDanger, colorMuted, colorOk, colorPending, css } from '../../theme';
import { fakeBackend, gate, mount, resetScreens, snackText } from '../../test_kit';
import { BudgetDetailScreen } from './budget_detail_screen';
import { BudgetScreen } from './budget_screen';
import { budgetStatusColor } from './status';
import { ProgressBar } from './progress_bar';

afterEach(resetScreens);

const COLOR = 0xff667eea;

describe('progress', () => {
  // A row holds planned, spent, the wanted width and colour. The warning colour starts above 90
  // percent: 90 of 100 keeps the module's colour, 91 does not. Spending 150 of 100 is capped at a
  // full bar, and a plan of 0 gives an empty bar instead of a division by zero.
  test.each([
    [100, 95, '95%', colorDanger],
    [100, 90, '90%', COLOR],
    [100, 150, '100%', colorDanger],
    [0, 50, '0%', COLOR],
    [100, 91, '91%', colorDanger],
  ])('planned %i, spent %i: %s', (planned, actual, width, color) => {
    const { container } = render(<ProgressBar planned={planned} actual={actual} color={COLOR} />);
    const fill = container.querySelector<HTMLElement>('.mgr-budget-bar-fill');
    expect(fill?.style.width).toBe(width);
    // The DOM may rewrite a colour when it is set. Sending the wanted colour through the same
    // property makes both sides comparable as strings.
    const probe = document.createElement('div');
    probe.style.background = css(color);
    expect(fill?.style.background).toBe(probe.style.background);
  });

  test.each([
    ['active', colorOk],
    ['draft', colorPending],
    ['closed', colorMuted],
    ['archived', colorMuted],
  ])('status %s', (status, want) => {
    expect(budgetStatusColor(status)).toBe(want);
  });
});

describe('periods', () => {
  test('an empty list keeps the figures and the heading with "دوره‌ای نیست"; the periods call has no query', async () => {
    const backend = fakeBackend({
      'GET /budget/summary': () => ({ body: {} }),
      'GET /budget/periods': () => ({ body: {} }),
    });
    void mount(<BudgetScreen title="بودجه" color={COLOR} />);
    await screen.findByText('دوره‌ای نیست');
    expect(screen.getByText('دوره‌های بودجه')).toBeTruthy();
    // Planned and spent both fall back to zero when the reply has no "stats".
    expect(screen.getAllByText('۰ ریال')).toHaveLength(2);
    expect(screen.getByTestId('pull-to-refresh')).toBeTruthy();
    // One call, whose list of query pairs is empty.
    expect(backend.of('GET /budget/periods').map((c) => c.query)).toEqual([[]]);
  });

  test('a failed summary is silent and keeps the earlier figures', async () => {
    // Counts the summary calls: the first succeeds, any later one fails with the detail "x".
    let n = 0;
    fakeBackend({
      'GET /budget/summary': () => (n++ === 0 ? { body: { stats: { planned: 500, actual: 20 } } } : { status: 500, body: { detail: 'x' } }),
      'GET /budget/periods': () => ({ body: { items: [{ id: 1, title: '', planned: 100, actual: 95, status: 'x', status_fa: 'بایگانی' }] } }),
    });
    void mount(<BudgetScreen title="بودجه" color={COLOR} />);
    await screen.findByText('۵۰۰ ریال');
    // The dash stands for the period's empty title.
    expect(screen.getByText('—')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await screen.findByText('—');
    expect(screen.getByText('۵۰۰ ریال')).toBeTruthy();
    // The failure's detail would be on the page if the error were reported.
    expect(screen.queryByText('x')).toBeNull();
  });
});

/**
 * The period's own 999 differs from the sums of its lines, so a total taken from the wrong place
 * is noticed. The second line has id 0, which must work like any other id. Defaults apply only to
 * omitted arguments; an empty array is kept as it is.
 */
const PERIOD = (over: Record<string, unknown> = {}, items?: unknown[], next?: unknown[]) => ({
  body: {
    period: { id: 1, title: 'سال ۱۴۰۵', status: 'active', status_fa: 'فعال', planned: 999, actual: 999, editable: true, ...over },
    items: items ?? [
      { id: 11, category: 'حقوق', planned: 100, actual: 50, notes: 'قبلی' },
      { id: 0, category: 'آموزش', planned: 200, actual: 0, notes: '' },
    ],
    next_statuses: next ?? [{ code: 'closed', label: 'بسته' }],
  },
});

/**
 * Climbs from the label to the box around it and returns label and amount as one string.
 */
const total = (label: string) => screen.getByText(label).closest('.mgr-budget-total')?.textContent;

describe('period detail', () => {
  test('totals are the sums of the lines, not the figures of the period', async () => {
    fakeBackend({ 'GET /budget/periods/1': () => PERIOD() });
    void mount(<BudgetDetailScreen color={COLOR} id={1} />);
    await screen.findByText('سرفصل‌ها');
    // Planned is 100 + 200 = 300 and spent 50 + 0 = 50.
    expect([total('مصوب'), total('هزینه‌شده')]).toEqual(['مصوب۳۰۰ ریال', 'هزینه‌شده۵۰ ریال']);
    expect(screen.getByText('برای ثبت عملکرد روی هر سرفصل بزنید')).toBeTruthy();
  });

  test('a period that is not editable has no hint, no pencils, and its lines do not react', async () => {
    // The number 1 does not count as editable, though it is truthy. Passing undefined keeps the
    // default lines, and the empty array leaves no status to move to, so the status bar goes too.
    const backend = fakeBackend({ 'GET /budget/periods/1': () => PERIOD({ editable: 1 }, undefined, []) });
    void mount(<BudgetDetailScreen color={COLOR} id={1} />);
    await screen.findByText('حقوق');
    expect(screen.queryByText('برای ثبت عملکرد روی هر سرفصل بزنید')).toBeNull();
    expect(screen.getByText('حقوق').closest('[role="button"]')).toBeNull();
    fireEvent.click(screen.getByText('حقوق'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.mgr-budget-status-bar')).toBeNull();
    // The single call is the load of the period; the tap on the line sent nothing.
    expect(backend.calls).toHaveLength(1);
  });

  test('a refused save keeps the sheet and its values; the held save cannot be dismissed; success reloads', async () => {
    const held = gate();
    let replies = 0;
    // The first save is refused at once, and the second is handed to the gate, so one test covers
    // both the refusal and the wait.
    const backend = fakeBackend({
      'GET /budget/periods/1': () => PERIOD(),
      'POST /budget/items/0': () => (replies++ === 0 ? { status: 422, body: { detail: 'مبلغ نامعتبر است' } } : held.handler()),
    });
    void mount(<BudgetDetailScreen color={COLOR} id={1} />);
    fireEvent.click(await screen.findByText('آموزش'));
    const sheet = await screen.findByRole('dialog');
    const planned = within(sheet).getByLabelText<HTMLInputElement>('مبلغ مصوب (ریال)');
    expect(planned.value).toBe('۲۰۰');
    // A spent amount of 0 opens as an empty field, not as "۰".
    expect(within(sheet).getByLabelText<HTMLInputElement>('مبلغ هزینه‌شده (ریال)').value).toBe('');
    fireEvent.change(planned, { target: { value: '' } });
    // Typed in Persian digits, yet it has to be posted as the number 75.
    fireEvent.change(within(sheet).getByLabelText('مبلغ هزینه‌شده (ریال)'), { target: { value: '۷۵' } });
    fireEvent.change(within(sheet).getByLabelText('یادداشت (اختیاری)'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(snackText()).toBe('مبلغ نامعتبر است'));
    // Compared by identity: the sheet must have stayed open, not closed and opened anew with its
    // values lost.
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect(within(sheet).getByLabelText<HTMLInputElement>('مبلغ هزینه‌شده (ریال)').value).toBe('۷۵');

    fireEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(held.count).toBe(1));
    expect(within(sheet).getByText('در حال ذخیره…')).toBeTruthy();
    // Three ways out are tried while the save is held: going back, the Escape key and a click on
    // the element around the sheet.
    act(() => void nav.back());
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(sheet.parentElement as HTMLElement);
    expect(screen.getByRole('dialog')).toBe(sheet);
    await held.release({ body: { ok: true } });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snackText()).toBe('ذخیره شد');
    // An empty field posts 0, spaces an empty note; both saves the same.
    expect(backend.of('POST /budget/items/0').map((c) => JSON.stringify(c.body))).toEqual([
      '{"planned":0,"actual":75,"notes":""}',
      '{"planned":0,"actual":75,"notes":""}',
    ]);
    // The load on opening and the one after the save make two.
    await waitFor(() => expect(backend.of('GET /budget/periods/1')).toHaveLength(2));
  });

  test('dismissing the sheet without saving reloads nothing', async () => {
    const backend = fakeBackend({ 'GET /budget/periods/1': () => PERIOD() });
    void mount(<BudgetDetailScreen color={COLOR} id={1} />);
    fireEvent.click(await screen.findByText('حقوق'));
    await screen.findByRole('dialog');
    // With no save running, the same step back does close the sheet.
    act(() => void nav.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A reload that should not happen needs a moment to show up, or the check below would pass too
    // early.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(backend.calls.map((c) => c.path)).toEqual(['/budget/periods/1']);
  });

  test('a status move asks, posts once however often tapped, then reloads; a refusal reloads nothing', async () => {
    const held = gate();
    const backend = fakeBackend({ 'GET /budget/periods/1': () => PERIOD(), 'POST /budget/periods/1/status': held.handler });
    void mount(<BudgetDetailScreen color={COLOR} id={1} />);
    const button = await screen.findByRole('button', { name: 'انتقال به بسته' });
    fireEvent.click(button);
    let dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('وضعیت دوره به «بسته» تغییر کند؟');
    fireEvent.click(within(dialog).getByRole('button', { name: 'تغییر' }));
    await waitFor(() => expect(held.count).toBe(1));
    // Live, but a second move does not leave while the first runs.
    expect(button.getAttribute('aria-disabled')).toBeNull();
    // Tapped while the first move is still held. The button is not disabled, so it is the running
    // action that must swallow the tap, before any question appears.
    fireEvent.click(button);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByRole('dialog')).toBeNull();
    await held.release({ status: 422, body: { detail: 'انتقال مجاز نیست' } });
    await waitFor(() => expect(snackText()).toBe('انتقال مجاز نیست'));
    // The count is still that of the opening load, so the refusal brought no second one.
    expect(backend.of('GET /budget/periods/1')).toHaveLength(1);

    // The same button works again after the refusal, so a failed move must release the busy state.
    fireEvent.click(button);
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'تغییر' }));
    await waitFor(() => expect(held.count).toBe(1));
    await held.release({ body: { ok: true } });
    await waitFor(() => expect(snackText()).toBe('وضعیت تغییر کرد'));
    await waitFor(() => expect(backend.of('GET /budget/periods/1')).toHaveLength(2));
    // Two posts for three taps: the refused move and the accepted one, with nothing from the tap
    // in between.
    expect(backend.of('POST /budget/periods/1/status').map((c) => c.body)).toEqual([{ status: 'closed' }, { status: 'closed' }]);
  });

  test('a move whose screen was closed meanwhile is still told, and nothing reloads', async () => {
    const held = gate();
    const backend = fakeBackend({ 'GET /budget/periods/1': () => PERIOD(), 'POST /budget/periods/1/status': held.handler });
    void mount(<BudgetDetailScreen color={COLOR} id={1} />);
    fireEvent.click(await screen.findByRole('button', { name: 'انتقال به بسته' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تغییر' }));
    // The post has to be on its way before the screen is closed; otherwise the test would not
    // cover a late answer.
    await waitFor(() => expect(held.count).toBe(1));
    act(() => void nav.pop());
    await held.release({ body: { ok: true } });
    // The message outlives the screen that asked for it, while the reload is left out because
    // there is no longer a period on view to refresh.
    expect(snackText()).toBe('وضعیت تغییر کرد');
    expect(backend.of('GET /budget/periods/1')).toHaveLength(1);
  });
});
