import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { nav } from '../../nav';
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { fakeBackend, gate, mount, resetScreens, snackText } from '../../test_kit';
import { ShopHomeScreen } from './shop_home_screen';
import { ShopOrderDetailScreen, statusQuestion } from './shop_order_detail_screen';
import { ShopOrdersScreen } from './shop_orders_screen';
import { orderStatusColor } from './shop_status';

afterEach(resetScreens);

const COLOR = 0xffd81b60;

test.each([
  ['completed', colorOk],
  ['processing', colorPending],
  ['pending', colorAccent],
  ['cancelled', colorDanger],
  ['shipped', colorMuted],
])('order status %s', (status, want) => {
  expect(orderStatusColor(status)).toBe(want);
});

describe('home and list', () => {
  test.each([
    [0, null],
    [1, '۱'],
  ])('with %j pending the orders tile shows the pill %j; the list reloads the figures on return', async (pending, pill) => {
    const b = fakeBackend({
      'GET /shop/summary': () => ({ body: { stats: { orders_today: 2, orders_pending: pending, revenue: 4150000, customers: 3 } } }),
      'GET /shop/orders': () => ({ body: { items: [] } }),
    });
    void mount(<ShopHomeScreen title="فروشگاه اینترنتی" color={COLOR} />);
    await screen.findByText('سفارشِ امروز');
    expect(document.querySelector('.mgr-kit-pill')?.textContent ?? null).toBe(pill);
    fireEvent.click(screen.getByText('سفارش‌ها'));
    await screen.findByText('سفارشی نیست');
    act(() => void nav.pop());
    await waitFor(() => expect(b.of('GET /shop/summary')).toHaveLength(2));
  });

  test('tabs: "all" sends the page alone, "processing" its status; a row without customer', async () => {
    const b = fakeBackend({
      'GET /shop/orders': () => ({ body: { items: [{ id: 4, number: '10234', customer: '', amount: 1850000, status: 'x', status_fa: 'نامعلوم', created_at: '' }] } }),
    });
    void mount(<ShopOrdersScreen color={COLOR} />);
    expect(await screen.findByText('#۱۰۲۳۴')).toBeTruthy();
    expect(document.querySelector('.mgr-kit-row-secondary')?.textContent).toBe('— · —');
    fireEvent.click(screen.getByRole('tab', { name: 'پردازش' }));
    await waitFor(() => expect(b.of('GET /shop/orders')).toHaveLength(2));
    expect(b.of('GET /shop/orders').map((c) => c.query)).toEqual([[['page', '1']], [['page', '1'], ['status', 'processing']]]);
  });
});

describe('order detail', () => {
  const ORDER = {
    order: { number: '10233', customer: '', amount: 5000000, discount: 0, shipping_cost: 0, status: 'pending', status_fa: 'در انتظار' },
    items: [],
    next_statuses: [
      { code: 'processing', label: 'پردازش' },
      { code: 'cancelled', label: 'ادامه' },
    ],
  };

  test('the amounts as sent; a "cancelled" code gets the outlined red button whatever its label', async () => {
    fakeBackend({ 'GET /shop/orders/3': () => ({ body: ORDER }) });
    void mount(<ShopOrderDetailScreen color={COLOR} id={3} />);
    await screen.findByText('مبلغ کل');
    expect(screen.queryByText('اقلام')).toBeNull();
    expect(screen.queryByText('تخفیف')).toBeNull();
    expect(screen.queryByText('هزینه ارسال')).toBeNull();
    expect(screen.getByText('۵٬۰۰۰٬۰۰۰ ریال')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ادامه' }).className).toContain('mgr-shop-next-outlined');
    expect(screen.getByRole('button', { name: 'پردازش' }).className).not.toContain('mgr-shop-next-outlined');
  });

  test('cancelling the confirmation sends nothing; confirming sends the code once, a spinner in place of the buttons', async () => {
    const b = fakeBackend({ 'GET /shop/orders/3': () => ({ body: ORDER }) });
    const post = gate();
    b.on('POST /shop/orders/3/status', post.handler);
    void mount(<ShopOrderDetailScreen color={COLOR} id={3} />);
    fireEvent.click(await screen.findByRole('button', { name: 'پردازش' }));
    expect(await screen.findByText(statusQuestion('پردازش'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByText(statusQuestion('پردازش'))).toBeNull());
    expect(b.of('POST /shop/orders/3/status')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'پردازش' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(post.count).toBe(1));
    expect(screen.queryByRole('button', { name: 'پردازش' })).toBeNull();
    b.on('GET /shop/orders/3', () => ({ body: { ...ORDER, next_statuses: [] } }));
    await post.release({ body: {} });
    expect(snackText()).toBe('وضعیت تغییر کرد.');
    await waitFor(() => expect(screen.queryByText('تغییر وضعیت')).toBeNull());
    expect(b.of('POST /shop/orders/3/status').map((c) => c.body)).toEqual([{ status: 'processing' }]);
  });

  test('a failed change tells the detail and brings the buttons back without a reload', async () => {
    const b = fakeBackend({
      'GET /shop/orders/3': () => ({ body: ORDER }),
      'POST /shop/orders/3/status': () => ({ status: 422, body: { detail: 'این تغییر وضعیت مجاز نیست.' } }),
    });
    void mount(<ShopOrderDetailScreen color={COLOR} id={3} />);
    fireEvent.click(await screen.findByRole('button', { name: 'پردازش' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(snackText()).toBe('این تغییر وضعیت مجاز نیست.'));
    expect(screen.getByRole('button', { name: 'پردازش' })).toBeTruthy();
    expect(b.of('GET /shop/orders/3')).toHaveLength(1);
  });
});

describe('the in-person sale', () => {
  afterEach(() => {
    vi.doUnmock('../pos/pos_screen');
  });

  test('its code not fetched: told, no page opened, and a later tap tries again', async () => {
    vi.doMock('../pos/pos_screen', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    fakeBackend({ 'GET /shop/summary': () => ({ body: { stats: {} } }) });
    void mount(<ShopHomeScreen title="فروشگاه اینترنتی" color={COLOR} />);
    fireEvent.click(await screen.findByText('فروش حضوری (صندوق)'));
    await waitFor(() => expect(snackText()).toBe('عدم دسترسی به سرور'));
    expect(nav.depth()).toBe(2);
    vi.doUnmock('../pos/pos_screen');
    fireEvent.click(screen.getByText('فروش حضوری (صندوق)'));
    expect(await screen.findByText('مدیریت فروش حضوری')).toBeTruthy();
    expect(nav.depth()).toBe(3);
  });

  test('its code arriving after the home was left opens nothing over the screen below', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    vi.doMock('../pos/pos_screen', async () => {
      await arrived;
      return { PosScreen: () => <p>مدیریت فروش حضوری</p> };
    });
    fakeBackend({ 'GET /shop/summary': () => ({ body: { stats: {} } }) });
    void mount(<ShopHomeScreen title="فروشگاه اینترنتی" color={COLOR} />);
    fireEvent.click(await screen.findByText('فروش حضوری (صندوق)'));
    act(() => void nav.pop());
    await act(async () => {
      arrive();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText('مدیریت فروش حضوری')).toBeNull();
    expect(nav.depth()).toBe(1);
  });
});
