import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, gate, mount, resetScreens, snackText } from '../../test_kit';
import { ProductCreateScreen } from './product_create_screen';
import { ProductDetailScreen } from './product_detail_screen';

afterEach(resetScreens);

const COLOR = 0xff8e24aa;

describe('detail', () => {
  test.each([
    [1, 'فعال', 'غیرفعال کردن'],
    ['1', 'فعال', 'غیرفعال کردن'],
    [0, 'غیرفعال', 'فعال کردن'],
    [true, 'غیرفعال', 'فعال کردن'],
    [null, 'غیرفعال', 'فعال کردن'],
  ])('is_active %j shows %s and offers %s', async (isActive, chip, action) => {
    fakeBackend({ 'GET /products/3': () => ({ body: { product: { name: 'ماوس', is_active: isActive, price: 900 } } }) });
    void mount(<ProductDetailScreen color={COLOR} id={3} />);
    expect(await screen.findByRole('button', { name: action })).toBeTruthy();
    expect(screen.getByText(chip, { selector: 'bdi' })).toBeTruthy();
    // The price is read from "base_price" only.
    expect(screen.getByText('۰ ریال')).toBeTruthy();
  });

  test('the toggle posts {} once, inert until its reply, then reloads', async () => {
    const b = fakeBackend({ 'GET /products/3': () => ({ body: { product: { name: 'ماوس', is_active: 1 } } }) });
    const post = gate();
    b.on('POST /products/3/toggle', post.handler);
    void mount(<ProductDetailScreen color={COLOR} id={3} />);
    const button = await screen.findByRole('button', { name: 'غیرفعال کردن' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(post.count).toBe(1));
    expect(button.getAttribute('aria-disabled')).toBe('true');
    b.on('GET /products/3', () => ({ body: { product: { name: 'ماوس', is_active: 0 } } }));
    await post.release({ body: {} });
    expect(await screen.findByRole('button', { name: 'فعال کردن' })).toBeTruthy();
    expect(snackText()).toBe('وضعیت تغییر کرد');
    expect(b.of('POST /products/3/toggle').map((c) => c.body)).toEqual([{}]);
  });
});

describe('new product', () => {
  const fill = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

  test.each([
    ['no name', {}, 'نام محصول لازم است'],
    ['a name, no group and no price: the group first', { name: 'ماوس' }, 'گروه محصول را انتخاب کنید'],
    ['a price of zeros', { name: 'ماوس', group: '0', price: '۰۰' }, 'قیمت معتبر وارد کنید'],
  ])('%s', async (_name, f: { name?: string; group?: string; price?: string }, message) => {
    const b = fakeBackend({ 'GET /products/form-data': () => ({ body: { groups: [{ id: 4, name: 'رایانه' }] } }) });
    void mount(<ProductCreateScreen color={COLOR} />);
    await screen.findByLabelText('گروه محصول *');
    if (f.name) fill('نام محصول *', f.name);
    if (f.group) fill('گروه محصول *', f.group);
    if (f.price) fill('قیمت (ریال) *', f.price);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت محصول' }));
    expect(snackText()).toBe(message);
    expect(b.of('POST /products/create')).toHaveLength(0);
  });

  test('the body in order: a Persian price as the plain integer, blanks as "", the type and the switch', async () => {
    const b = fakeBackend({
      'GET /products/form-data': () => ({ body: { groups: [{ id: 4, name: 'رایانه' }, { id: 9, name: 'خدمات' }] } }),
      'POST /products/create': () => ({ body: {} }),
    });
    const closed = mount(<ProductCreateScreen color={COLOR} />);
    await screen.findByLabelText('گروه محصول *');
    fill('نام محصول *', ' پشتیبانی ');
    fill('گروه محصول *', '1');
    fill('قیمت (ریال) *', '۱۲۳۴۵۶');
    expect(screen.getByLabelText<HTMLInputElement>('قیمت (ریال) *').value).toBe('۱۲۳٬۴۵۶');
    fill('بارکد (اختیاری)', '   ');
    fireEvent.click(screen.getByRole('radio', { name: 'خدمات' }));
    fireEvent.click(screen.getByRole('switch', { name: 'فعال' }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت محصول' }));
    expect(await closed).toBe(true);
    expect(JSON.stringify(b.of('POST /products/create')[0].body)).toBe(
      JSON.stringify({
        name: 'پشتیبانی',
        product_group_id: 9,
        base_price: 123456,
        type: 'service',
        barcode: '',
        description: '',
        is_active: false,
      }),
    );
  });

  test('without groups: the red line in place of the field, and the save stops at the group', async () => {
    fakeBackend({ 'GET /products/form-data': () => ({ status: 500, body: {} }) });
    void mount(<ProductCreateScreen color={COLOR} />);
    expect(await screen.findByText('هیچ گروه محصولی ثبت نشده')).toBeTruthy();
    fill('نام محصول *', 'ماوس');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت محصول' }));
    expect(snackText()).toBe('گروه محصول را انتخاب کنید');
  });
});
