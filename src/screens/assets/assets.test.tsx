import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { fakeBackend, gate, mount, resetScreens, rowLine, snackText } from '../../test_kit';
import { AssetDetailScreen } from './asset_detail_screen';
import { AssetsScreen } from './assets_screen';
import { assetStatusColor } from './status';

afterEach(resetScreens);

const COLOR = 0xff546e7a;
const kv = (label: string) => screen.queryByText(label)?.closest('.mgr-kit-kv')?.querySelector('.mgr-kit-kv-value')?.textContent;

test.each([
  ['active', colorOk],
  ['in_repair', colorPending],
  ['disposed', colorDanger],
  ['transferred', colorAccent],
  ['lost', colorMuted],
])('status %s', (status, want) => {
  expect(assetStatusColor(status)).toBe(want);
});

describe('list', () => {
  test('a failed first summary shows no strip; rows join their non-empty parts and show zero Rial', async () => {
    const held = gate();
    const backend = fakeBackend({
      'GET /assets/summary': () => ({ status: 500, body: { detail: 'x' } }),
      'GET /assets/list': held.handler,
    });
    void mount(<AssetsScreen title="دارایی‌ها" color={COLOR} />);
    await waitFor(() => expect(held.count).toBe(1));
    await held.release({
      body: {
        items: [
          { id: 1, name: 'میز', location: 'انبار', value: 0, status: 'transferred', status_fa: 'منتقل‌شده', code: 'A-1' },
          { id: 2, name: 'صندلی', category: 'مبلمان', assignee: 'علی', location: 'اتاق ۲', value: 5, status: 'active', status_fa: 'فعال' },
        ],
      },
    });
    expect(document.querySelector('.mgr-kit-strip')).toBeNull();
    const first = screen.getByText('میز').closest('.mgr-kit-row') as HTMLElement;
    expect(within(first).getByText('انبار')).toBeTruthy();
    // The value stands beside both lines, not at the end of the second.
    const value = within(first).getByText('۰ ریال');
    expect(value.closest('.mgr-kit-row-line2')).toBeNull();
    expect(value.parentElement?.querySelector('.mgr-kit-row-line1')).not.toBeNull();
    expect(first.textContent).not.toContain('A-1');
    expect(screen.getByText(rowLine('مبلمان · علی · اتاق ۲'))).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['همه', 'فعال', 'در تعمیر', 'اسقاط']);
    fireEvent.click(screen.getByRole('tab', { name: 'در تعمیر' }));
    await waitFor(() => expect(held.count).toBe(1));
    expect(backend.of('GET /assets/list').map((c) => c.query)).toEqual([[['page', '1']], [['page', '1'], ['status', 'in_repair']]]);
  });

  test('a summary without "stats" shows two zero counts and zero Rial', async () => {
    fakeBackend({ 'GET /assets/summary': () => ({ body: {} }), 'GET /assets/list': () => ({ body: {} }) });
    void mount(<AssetsScreen title="دارایی‌ها" color={COLOR} />);
    await screen.findByText('دارایی‌ای نیست');
    const strip = document.querySelector('.mgr-kit-strip') as HTMLElement;
    expect(within(strip).getAllByText('۰')).toHaveLength(2);
    expect(within(strip).getByText('۰ ریال')).toBeTruthy();
  });
});

const ASSET = (over: Record<string, unknown> = {}) => ({
  body: { asset: { id: 3, name: 'لپ‌تاپ', status: 'active', status_fa: 'فعال', value: 900, current_value: 400, ...over } },
});

describe('asset', () => {
  test.each([
    ['codes keep their letters', { code: 'IT-1042', serial_number: 'PF3K7Z91' }, { 'کد دارایی': 'IT-۱۰۴۲', 'شماره سریال': 'PF۳K۷Z۹۱' }],
    ['no price, no date', { purchase_price: 0 }, { 'قیمت خرید': undefined, 'تاریخ خرید': undefined }],
    ['a price, a date that is not one', { purchase_price: 5, purchase_date: 'دیروز' }, { 'قیمت خرید': '۵ ریال', 'تاریخ خرید': '—' }],
    ['no current value', { current_value: null }, { 'ارزش فعلی': '۰ ریال' }],
    ['the current value over "value"', {}, { 'ارزش فعلی': '۴۰۰ ریال' }],
  ])('%s', async (_name, over, want) => {
    fakeBackend({ 'GET /assets/3': () => ASSET(over) });
    void mount(<AssetDetailScreen color={COLOR} id={3} />);
    await screen.findByText('لپ‌تاپ');
    for (const [label, value] of Object.entries(want)) expect([label, kv(label)]).toEqual([label, value]);
  });

  test.each([
    ['the present status', 'فعال'],
    ['nothing (dismissed)', undefined],
  ])('choosing %s sends nothing and says nothing', async (_name, option) => {
    const backend = fakeBackend({ 'GET /assets/3': () => ASSET() });
    void mount(<AssetDetailScreen color={COLOR} id={3} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تغییر وضعیت' }));
    await screen.findByRole('radiogroup');
    if (option) fireEvent.click(screen.getByRole('radio', { name: option }));
    else act(() => void nav.back());
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(backend.calls.map((c) => c.path)).toEqual(['/assets/3']);
    expect(snackText()).toBeUndefined();
  });

  test('"منتقل‌شده" posts {"status": "transferred"}, keeps the button inert meanwhile, then reloads', async () => {
    const held = gate();
    let loads = 0;
    const backend = fakeBackend({
      'GET /assets/3': () => (loads++ === 0 ? ASSET() : ASSET({ status: 'transferred', status_fa: 'منتقل‌شده' })),
      'POST /assets/3/status': held.handler,
    });
    void mount(<AssetDetailScreen color={COLOR} id={3} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تغییر وضعیت' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'منتقل‌شده' }));
    await waitFor(() => expect(held.count).toBe(1));
    const button = screen.getByRole('button', { name: 'تغییر وضعیت' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await held.release({ body: { ok: true } });
    await waitFor(() => expect(snackText()).toBe('وضعیت تغییر کرد'));
    await screen.findByText('منتقل‌شده');
    expect(backend.of('POST /assets/3/status').map((c) => JSON.stringify(c.body))).toEqual(['{"status":"transferred"}']);
  });
});
