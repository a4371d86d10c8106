import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, gate, mount, resetScreens, snackText } from '../../test_kit';
import { InventoryScreen } from './inventory_screen';
import { BAD_QUANTITY } from './movement_sheet';

afterEach(resetScreens);

const COLOR = 0xfffb8c00;
const sheet = () => document.querySelector<HTMLElement>('.mgr-kit-sheet');

const MOVEMENTS = {
  items: [
    { quantity: 5, product: 'کاغذ A4', type: 'in', type_fa: 'ورود', created_at: '2026-12-20T09:15:00+03:30' },
    { quantity: 3, product: 'خودکار', type: 'out', type_fa: 'خروج', created_at: '2026-12-21T11:40:00+03:30' },
  ],
};
const PRODUCTS = { items: [{ id: 7, name: 'ماوس بی‌سیم', stock: 25, low: false }, { id: 8, name: 'خودکار', stock: 2, low: true }] };

function backend() {
  return fakeBackend({
    'GET /inventory/summary': () => ({ body: { stats: { products: 5, movements_today: 1, low_stock: 1 } } }),
    'GET /inventory/movements': () => ({ body: MOVEMENTS }),
    'GET /inventory/products': () => ({ body: PRODUCTS }),
  });
}

describe('tabs', () => {
  test('a movements reply that arrives after the switch to the stock is dropped, never shown as products', async () => {
    const b = backend();
    const slow = gate();
    b.on('GET /inventory/movements', slow.handler);
    void mount(<InventoryScreen title="انبارداری" color={COLOR} />);
    await waitFor(() => expect(slow.count).toBe(1));

    fireEvent.click(screen.getByRole('tab', { name: 'موجودی' }));
    await screen.findByText('ماوس بی‌سیم');
    await slow.release({ body: MOVEMENTS });
    expect(screen.queryByText('کاغذ A4')).toBeNull();
    expect(screen.getByText('ماوس بی‌سیم')).toBeTruthy();
    expect(document.querySelectorAll('.mgr-inv-row')).toHaveLength(2);

    // Back on the movements: its own reply, asked again, with the page.
    fireEvent.click(screen.getByRole('tab', { name: 'حرکات' }));
    await waitFor(() => expect(slow.count).toBe(1));
    await slow.release({ body: MOVEMENTS });
    await screen.findByText('کاغذ A4');
    expect(screen.queryByText('ماوس بی‌سیم')).toBeNull();
    expect(b.of('GET /inventory/products').map((c) => c.query)).toEqual([[]]);
    expect(b.of('GET /inventory/movements').map((c) => c.query)).toEqual([[['page', '1']], [['page', '1']]]);
  });

  test('movement signs and colours; the selected tab tapped again sends nothing', async () => {
    const b = backend();
    void mount(<InventoryScreen title="انبارداری" color={COLOR} />);
    await screen.findByText('کاغذ A4');
    expect(screen.getByText('+۵')).toBeTruthy();
    expect(screen.getByText('\u2212۳')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'حرکات' }));
    expect(b.of('GET /inventory/movements')).toHaveLength(1);
    // Movement rows open nothing.
    fireEvent.click(screen.getByText('کاغذ A4'));
    expect(sheet()).toBeNull();
  });
});

describe('movement sheet', () => {
  async function openSheet() {
    const b = backend();
    void mount(<InventoryScreen title="انبارداری" color={COLOR} />);
    await screen.findByText('کاغذ A4');
    fireEvent.click(screen.getByRole('tab', { name: 'موجودی' }));
    fireEvent.click(await screen.findByText('ماوس بی‌سیم'));
    const s = sheet();
    if (!s) throw new Error('no sheet');
    expect(s.textContent).toContain('ثبت حرکت انبار — ماوس بی‌سیم');
    expect(s.textContent).toContain('موجودی فعلی: ۲۵');
    return { b, s };
  }

  test.each(['', '0', '-3', '2.5', 'abc'])('the quantity %j is refused, nothing sent, the sheet stays as typed', async (typed) => {
    const { b, s } = await openSheet();
    fireEvent.change(within(s).getByLabelText('تعداد'), { target: { value: typed } });
    fireEvent.click(within(s).getByRole('button', { name: 'ثبت' }));
    expect(snackText()).toBe(BAD_QUANTITY);
    expect(b.of('POST /inventory/7/movement')).toHaveLength(0);
    expect(sheet()).not.toBeNull();
    expect(within(s).getByLabelText<HTMLInputElement>('تعداد').value).toBe(typed);
  });

  test.each([
    [' ۱۲ ', 12],
    ['٤٥', 45],
  ])('the quantity %j is sent as %j with the chosen type and the trimmed description', async (typed, quantity) => {
    const { b, s } = await openSheet();
    fireEvent.click(within(s).getByRole('radio', { name: 'خروج' }));
    fireEvent.change(within(s).getByLabelText('تعداد'), { target: { value: typed } });
    fireEvent.change(within(s).getByLabelText('توضیح (اختیاری)'), { target: { value: '  تحویل  ' } });
    b.on('POST /inventory/7/movement', () => ({ body: {} }));
    fireEvent.click(within(s).getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(snackText()).toBe('حرکت ثبت شد'));
    expect(b.of('POST /inventory/7/movement').map((c) => c.body)).toEqual([{ type: 'out', quantity, description: 'تحویل' }]);
    expect(sheet()).toBeNull();
    // The stock tab reloads.
    await waitFor(() => expect(b.of('GET /inventory/products')).toHaveLength(2));
  });

  test('posts once: busy and undismissable until its reply; a failure keeps it open as typed', async () => {
    const { b, s } = await openSheet();
    const post = gate();
    b.on('POST /inventory/7/movement', post.handler);
    fireEvent.change(within(s).getByLabelText('تعداد'), { target: { value: '12' } });
    const save = within(s).getByRole('button', { name: 'ثبت' });
    fireEvent.click(save);
    fireEvent.click(save);
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(post.count).toBe(1));
    expect(save.getAttribute('aria-busy')).toBe('true');
    expect(sheet()).not.toBeNull();

    await post.release({ status: 422, body: { detail: 'موجودی کافی نیست' } });
    expect(snackText()).toBe('موجودی کافی نیست');
    expect(sheet()).not.toBeNull();
    expect(within(s).getByLabelText<HTMLInputElement>('تعداد').value).toBe('12');
    expect(b.of('POST /inventory/7/movement')).toHaveLength(1);
    expect(b.of('GET /inventory/products')).toHaveLength(1);
  });

  test('each opening starts over with the type "in"', async () => {
    const { s } = await openSheet();
    fireEvent.click(within(s).getByRole('radio', { name: 'اصلاح' }));
    fireEvent.click(document.querySelector('.mgr-scrim') as HTMLElement);
    await waitFor(() => expect(sheet()).toBeNull());
    fireEvent.click(screen.getByText('ماوس بی‌سیم'));
    const again = sheet();
    if (!again) throw new Error('no sheet');
    expect(within(again).getByRole('radio', { name: 'ورود' }).getAttribute('aria-checked')).toBe('true');
    expect(within(again).getByLabelText<HTMLInputElement>('تعداد').value).toBe('');
  });
});
