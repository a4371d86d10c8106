import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { RestaurantDetailScreen } from './restaurant_detail_screen';
import { RestaurantScreen } from './restaurant_screen';

afterEach(resetScreens);

const order = (over: Record<string, unknown> = {}) => ({
  order: {
    order_number: 'R-9',
    status: 'pending',
    status_fa: 'در انتظار',
    type_fa: 'سالن',
    customer: 'میز ۲',
    phone: '0912',
    address: '',
    created_at: '2024-03-20T12:30:00Z',
    note: '',
    subtotal: 0,
    discount: 0,
    delivery_fee: 0,
    service_fee: 0,
    tax: 0,
    total: 0,
    paid: 0,
    ...over,
  },
  items: [{ name: 'کباب', quantity: 2, unit_price: 3000 }, 'junk'],
});

const buttons = () => [...document.querySelectorAll('.mgr-action-button')].map((b) => b.textContent);

describe('order list', () => {
  test('zeros before the summary; opens on "باز"; "همه" sends no status; a row of only an amount; closing a detail reloads', async () => {
    const summary = gate();
    const b = fakeBackend({
      'GET /restaurant/summary': summary.handler,
      'GET /restaurant/list': () => ({
        body: { items: [{ id: 3, order_number: 'R-3', total: '12000', status: 'served', status_fa: 'سرو شده' }, { id: 4, total: 1.5 as never }] },
      }),
      'GET /restaurant/3': () => ({ body: order() }),
    });
    void mount(<RestaurantScreen title="رستوران" color={0xffc0ca33} />);
    expect(screen.getAllByText('۰')).toHaveLength(2);
    expect(screen.getByText('۰ ریال')).toBeTruthy();
    await summary.release({ status: 500, body: {} });
    await screen.findByText('R-3');
    expect(screen.getByText('۱۲٬۰۰۰ ریال')).toBeTruthy();
    expect(screen.getByText('۰ ریال', { selector: '.rest-row-line2 bdi' })).toBeTruthy();
    expect(screen.getByText('سرو شده').className).toContain('2989d8');
    fireEvent.click(screen.getByRole('tab', { name: 'همه' }));
    await waitFor(() => expect(summary.count).toBe(1));
    await summary.release({ body: { stats: { open_orders: 5, today_revenue: 7000, total_orders: 9 } } });
    await screen.findByText('۵');
    fireEvent.click(screen.getByText('R-3'));
    await screen.findByText('سفارش');
    act(() => void nav.pop());
    await waitFor(() => expect(summary.count).toBe(1));
    await summary.release({ body: {} });
    await waitFor(() => expect(b.of('GET /restaurant/list')).toHaveLength(3));
    expect(b.of('GET /restaurant/list').map((c) => c.query)).toEqual([
      [['page', '1'], ['status', 'open']],
      [['page', '1']],
      [['page', '1']],
    ]);
  });
});

describe('order detail', () => {
  test.each([
    ['pending', 'در انتظار', '6c757d', ['آماده‌سازی', 'آماده', 'تکمیل', 'لغو']],
    ['preparing', 'در حال آماده‌سازی', 'e0a800', ['آماده‌سازی', 'آماده', 'تکمیل', 'لغو']],
    ['delivered', 'تحویل‌شده', '2ba672', ['بارگذاری مجدد']],
    ['cancelled', 'لغوشده', 'e05656', ['بارگذاری مجدد']],
  ])('an order in %s', async (status, label, colour, want) => {
    fakeBackend({ 'GET /restaurant/9': () => ({ body: order({ status, status_fa: label }) }) });
    void mount(<RestaurantDetailScreen color={0xffc0ca33} id={9} />);
    expect((await screen.findByText(label)).className).toContain(colour);
    expect(buttons()).toEqual(want);
  });

  test.each([
    ['absent', { order_number: undefined }, '—'],
    ['null', { order_number: null }, '—'],
    ['empty', { order_number: '' }, ''],
    ['given', { order_number: 'R-9' }, 'R-9'],
  ])('an order number %s', async (_name, over, want) => {
    fakeBackend({ 'GET /restaurant/9': () => ({ body: order(over) }) });
    void mount(<RestaurantDetailScreen color={0xffc0ca33} id={9} />);
    await screen.findByText('اقلام');
    expect(document.querySelector('.mgr-kit-detail-title > bdi')?.textContent).toBe(want);
  });

  test('fee rows only above 0; subtotal, payable and paid always; no order number reads "—"', async () => {
    fakeBackend({ 'GET /restaurant/9': () => ({ body: order({ order_number: null, delivery_fee: 5000, tax: 0, discount: 1000 }) }) });
    void mount(<RestaurantDetailScreen color={0xffc0ca33} id={9} />);
    await screen.findByText('اقلام');
    const labels = [...document.querySelectorAll('.mgr-kit-kv-label')].map((l) => l.textContent);
    expect(labels).toEqual(['نوع', 'مشتری', 'موبایل', 'زمان', 'جمع کل', 'تخفیف', 'هزینه ارسال', 'قابل پرداخت', 'پرداخت‌شده']);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('۲ × ۳٬۰۰۰ ریال')).toBeTruthy();
    expect(screen.getByText('۱٬۰۰۰ ریال')).toBeTruthy();
  });

  test('while a change is posted every button is inert; success reloads; a failure keeps the order', async () => {
    const post = gate();
    const b = fakeBackend({
      'GET /restaurant/9': () => ({ body: order() }),
      'POST /restaurant/9/status': post.handler,
    });
    void mount(<RestaurantDetailScreen color={0xffc0ca33} id={9} />);
    fireEvent.click(await screen.findByRole('button', { name: 'آماده' }));
    fireEvent.click(screen.getByRole('button', { name: 'لغو' }));
    await waitFor(() => expect(post.count).toBe(1));
    expect([...document.querySelectorAll('.mgr-action-button')].every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
    await post.release({ body: { ok: true } });
    expect(await screen.findByText('وضعیت: آماده')).toBeTruthy();
    await waitFor(() => expect(b.of('GET /restaurant/9')).toHaveLength(2));
    expect(b.of('POST /restaurant/9/status').map((c) => c.body)).toEqual([{ status: 'ready' }]);

    fireEvent.click(await screen.findByRole('button', { name: 'تکمیل' }));
    await post.release({ status: 400, body: { detail: 'این سفارش بسته شده است' } });
    expect(await screen.findByText('این سفارش بسته شده است')).toBeTruthy();
    expect(b.of('GET /restaurant/9')).toHaveLength(2);
    expect(buttons()).toHaveLength(4);
  });
});
