import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api, ApiResult } from '../api';
import { BrandState } from '../brand_state';
import { parseJson } from '../json';
import { nav, NavHost } from '../nav';
import { setPlatformForTests } from '../platform';
import { memoryPlatform } from '../platform/memory';
import { closeAllOverlays, OverlayHost } from '../widgets/overlay';
import { kartablBadge, MainShell, moveDashboard, repairDashOrder } from './main_shell';

vi.mock('./settings_screen', () => ({ SettingsScreen: () => <div>settings-marker</div> }));
vi.mock('./approvals/approvals_screen', () => ({
  ApprovalsScreen: ({ title }: { title: string }) => <div>inbox-marker {title}</div>,
}));

const ok = (json: string) => ApiResult.success(parseJson(json));

const ME = ok(`{"admin": {"name": "سارا"}, "modules": [
  {"code": "mail", "name_fa": "ایمیل", "icon": "mail", "color": "#1F6FEB", "managed": true},
  {"code": "pos", "icon": "calculate", "managed": 1}
]}`);
const STATS = ok(`{"cards": [{"label": "درآمد", "value": 1234567, "unit": "ریال"}], "alerts": [], "monthly": {"label": "آذر", "items": []}}`);

describe('stored dashboard order', () => {
  test.each([
    ['nothing stored', undefined, ['stats', 'custom', 'general']],
    ['an empty list', [], ['stats', 'custom', 'general']],
    ['"general" alone', ['general'], ['general', 'stats', 'custom']],
    ['an unknown key, then "custom"', ['weather', 'custom'], ['custom', 'stats', 'general']],
    ['only unknown keys', ['a', 'b'], ['stats', 'custom', 'general']],
    // A repeated key would show one page twice and lose another.
    ['a repeated key', ['custom', 'custom', 'general'], ['custom', 'general', 'stats']],
    ['every key twice', ['general', 'stats', 'general', 'custom', 'stats', 'custom'], ['general', 'stats', 'custom']],
  ])('%s', (_, stored, expected) => {
    expect(repairDashOrder(stored)).toEqual(expected);
  });
});

describe('moving a dashboard in the sheet', () => {
  const start = { order: ['stats', 'custom', 'general'], selected: 0 };
  test.each([
    ['first row below the last', 0, 3, ['custom', 'general', 'stats'], 2],
    ['last row above the first', 2, 0, ['general', 'stats', 'custom'], 1],
    ['first row between the others', 0, 2, ['custom', 'stats', 'general'], 1],
    ['a row onto its own place', 1, 1, ['stats', 'custom', 'general'], 0],
    ['a row just below itself', 1, 2, ['stats', 'custom', 'general'], 0],
  ])('%s (%i → %i): the page on screen stays selected', (_, from, to, order, selected) => {
    const next = moveDashboard(start, from, to);
    expect(next.order).toEqual(order);
    expect(next.selected).toBe(selected);
    expect(next.order[next.selected]).toBe('stats');
  });
});

describe('kartabl badge and pending count', () => {
  test.each([
    [0, undefined],
    [-3, undefined],
    [1, '۱'],
    [9, '۹'],
    [10, '۹+'],
    [250, '۹+'],
  ])('pending %i shows %j', (pending, text) => {
    expect(kartablBadge(pending)).toBe(text);
  });
});

describe('MainShell', () => {
  let device: ReturnType<typeof memoryPlatform>;

  beforeEach(() => {
    BrandState.resetForTests();
    device = memoryPlatform();
    setPlatformForTests(device);
  });

  afterEach(() => {
    act(() => closeAllOverlays());
    nav.resetForTests();
    cleanup();
    vi.restoreAllMocks();
    setPlatformForTests(null);
  });

  function answer(me: ApiResult, stats: ApiResult, summary: ApiResult) {
    return {
      me: vi.spyOn(Api, 'me').mockResolvedValue(me),
      stats: vi.spyOn(Api, 'stats').mockResolvedValue(stats),
      summary: vi.spyOn(Api, 'approvalsSummary').mockResolvedValue(summary),
    };
  }

  function open() {
    nav.resetTo(<MainShell signIn={() => <div>to-login</div>} />);
    render(
      <>
        <NavHost />
        <OverlayHost />
      </>,
    );
  }

  const tabLabels = () => screen.queryAllByRole('tab').map((t) => t.textContent);

  test('shows the administrator, the badge and the statistics after the three calls', async () => {
    const calls = answer(ME, STATS, ok('{"stats": {"pending": 3}}'));
    open();
    expect((await screen.findByTestId('admin-name')).textContent).toContain('سارا');
    expect(screen.getByTestId('kartabl-badge').textContent).toContain('۳');
    screen.getByText('1234567');
    expect(tabLabels()).toEqual(['مدیریتی', 'اختصاصی', 'عمومی']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('داشبورد مدیریتی');
    expect([calls.me, calls.stats, calls.summary].map((c) => c.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test('"/me" answering a list fails the load: its message, a retry, no navigation bar', async () => {
    const calls = answer(ok('[]'), STATS, ok('{"stats": {"pending": 3}}'));
    open();
    await screen.findByText('خطا در دریافت اطلاعات');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('kartabl-badge')).toBeNull();

    calls.me.mockResolvedValue(ME);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect((await screen.findByTestId('admin-name')).textContent).toContain('سارا');
    expect(screen.getByTestId('kartabl-badge').textContent).toContain('۳');
  });

  test('a failed "/stats" shows no figures; a nameless administrator is "مدیر"', async () => {
    answer(ok('{"admin": {}, "modules": []}'), ApiResult.failure('خطای سرور (500)'), ApiResult.failure('x'));
    open();
    await screen.findByText('آماری در دسترس نیست');
    expect(screen.getByTestId('admin-name').textContent).toContain('مدیر');
    expect(screen.queryByTestId('kartabl-badge')).toBeNull();
  });

  test('a stored order with a repeated key shows each dashboard once, its first one on screen', async () => {
    await device.preferences.setStringList('dash_tab_order', ['general', 'general', 'stats']);
    answer(ME, STATS, ok('{"stats": {"pending": 0}}'));
    open();
    await screen.findByTestId('admin-name');
    expect(tabLabels()).toEqual(['عمومی', 'مدیریتی', 'اختصاصی']);
    expect(screen.getByRole('tab', { name: 'عمومی' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('داشبورد عمومی');
    expect(screen.getByPlaceholderText('جستجوی ماژول…').closest('[hidden]')).toBeNull();
  });

  test('switching dashboards keeps the hidden pages as they were', async () => {
    answer(ME, STATS, ok('{"stats": {"pending": 0}}'));
    open();
    await screen.findByTestId('admin-name');
    fireEvent.click(screen.getByRole('tab', { name: 'عمومی' }));
    fireEvent.change(screen.getByPlaceholderText('جستجوی ماژول…'), { target: { value: 'ایم' } });
    fireEvent.click(screen.getByRole('tab', { name: 'مدیریتی' }));
    expect(screen.getByTestId('general-dashboard').closest('[hidden]')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'عمومی' }));
    expect(screen.getByPlaceholderText<HTMLInputElement>('جستجوی ماژول…').value).toBe('ایم');
  });

  test('closing the kartabl runs all three calls again and the badge follows', async () => {
    const calls = answer(ME, STATS, ok('{"stats": {"pending": 3}}'));
    open();
    await screen.findByTestId('kartabl-badge');
    fireEvent.click(screen.getByRole('button', { name: 'کارتابل' }));
    await screen.findByText('inbox-marker کارتابل');

    calls.summary.mockResolvedValue(ok('{"stats": {"pending": "12"}}'));
    await act(async () => {
      nav.pop();
      await Promise.resolve();
    });
    await screen.findByText('۹+');
    expect([calls.me, calls.stats, calls.summary].map((c) => c.mock.calls.length)).toEqual([2, 2, 2]);
  });

  // Two touches at 0 ms: the second comes while the first one's screen (or its code) is
  // still on its way, and opens nothing.
  test.each([
    ['کارتابل', 'inbox-marker کارتابل'],
    ['تنظیمات', 'settings-marker'],
  ])('a double touch on "%s" opens one screen', async (button, marker) => {
    const calls = answer(ME, STATS, ok('{"stats": {"pending": 3}}'));
    open();
    await screen.findByTestId('admin-name');
    const target = screen.getByRole('button', { name: button });
    fireEvent.click(target);
    fireEvent.click(target);
    await screen.findByText(marker);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getAllByText(marker)).toHaveLength(1);
    expect(nav.depth()).toBe(2);

    // Back on the shell, one touch opens it again; only one closing reloads.
    await act(async () => {
      nav.pop();
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await screen.findByText(marker);
    expect(nav.depth()).toBe(2);
    if (button === 'کارتابل') expect(calls.me.mock.calls.length).toBe(2);
  });

  test('a second touch on the other header button while the inbox loads opens nothing either', async () => {
    answer(ME, STATS, ok('{"stats": {"pending": 3}}'));
    open();
    await screen.findByTestId('admin-name');
    fireEvent.click(screen.getByRole('button', { name: 'کارتابل' }));
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    fireEvent.click(screen.getByRole('button', { name: 'چیدمان داشبوردها' }));
    await screen.findByText('inbox-marker کارتابل');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(nav.depth()).toBe(2);
    expect(screen.queryByText('settings-marker')).toBeNull();
    expect(screen.queryByTestId('reorder-sheet')).toBeNull();
  });

  test('a double touch on the reorder button opens one sheet', async () => {
    answer(ME, STATS, ok('{"stats": {"pending": 0}}'));
    open();
    await screen.findByTestId('admin-name');
    const target = screen.getByRole('button', { name: 'چیدمان داشبوردها' });
    fireEvent.click(target);
    fireEvent.click(target);
    await screen.findByTestId('reorder-sheet');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getAllByTestId('reorder-sheet')).toHaveLength(1);
  });

  test('the reorder sheet stores the new order whole after a drag of a handle', async () => {
    answer(ME, STATS, ok('{"stats": {"pending": 0}}'));
    open();
    await screen.findByTestId('admin-name');
    fireEvent.click(screen.getByRole('button', { name: 'چیدمان داشبوردها' }));
    const sheet = await screen.findByTestId('reorder-sheet');
    const rows = [...sheet.querySelectorAll<HTMLElement>('.mgr-reorder-row')];
    // jsdom lays nothing out: rows of 60 with 10 between.
    rows.forEach((row, i) => {
      vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ top: i * 70, height: 60 } as DOMRect);
    });
    const handle = within(sheet).getByTestId('reorder-handle-stats');
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 30, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 190, pointerType: 'touch' });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 190, pointerType: 'touch' });

    const keys = () => [...sheet.querySelectorAll('.mgr-reorder-row')].map((r) => r.getAttribute('data-key'));
    expect(keys()).toEqual(['custom', 'general', 'stats']);
    expect(sheet.querySelector('.mgr-reorder-row')?.textContent).toContain('پیش‌فرضِ ورود');
    expect(tabLabels()).toEqual(['اختصاصی', 'عمومی', 'مدیریتی']);
    expect(screen.getByRole('tab', { name: 'مدیریتی' }).getAttribute('aria-selected')).toBe('true');
    await act(() => Promise.resolve());
    expect(await device.preferences.getStringList('dash_tab_order')).toEqual(['custom', 'general', 'stats']);
  });
});
