import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, mount, resetScreens } from '../../test_kit';
import { BusinessCreateScreen } from './business_create_screen';
import { BusinessDetailScreen } from './business_detail_screen';
import { BusinessesScreen } from './businesses_screen';

const COLOR = 0xff43a047;
afterEach(resetScreens);

describe('businesses list', () => {
  test('rows show prefix and name (or "—"), the type chip only when given; the search is sent trimmed', async () => {
    const api = fakeBackend({
      'GET /businesses/summary': () => ({ body: { stats: { total: 3, legal: 2, individual: 1 } } }),
      'GET /businesses/list': () => ({
        body: {
          items: [
            { id: 1, prefix: 'شرکت', name: '', entity_fa: 'حقوقی', phone: '02188776655', national_id: '' },
            { id: 2, prefix: '', name: '', phone: '', national_id: '0071234567' },
          ],
        },
      }),
    });
    void mount(<BusinessesScreen title="کسب‌وکارها" color={COLOR} />);
    const first = (await screen.findByText('شرکت —')).closest('.mgr-card') as HTMLElement;
    expect(within(first).getByText('حقوقی')).toBeTruthy();
    expect(within(first).getByText('۰۲۱۸۸۷۷۶۶۵۵')).toBeTruthy();
    const second = screen.getByText('—').closest('.mgr-card') as HTMLElement;
    expect(second.querySelector('.mgr-chip')).toBeNull();
    expect(document.querySelector('.mgr-kit-strip')?.textContent).toBe('۳کل۲حقوقی۱حقیقی');
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: ' آرین ' } });
    fireEvent.submit(field);
    await waitFor(() => expect(api.of('GET /businesses/list')).toHaveLength(2));
    expect(api.of('GET /businesses/list')[1].query).toEqual([
      ['page', '1'],
      ['search', 'آرین'],
    ]);
  });

  test('a failed list shows its detail with a retry; an empty one its own text', async () => {
    const api = fakeBackend({
      'GET /businesses/summary': () => ({ body: { stats: {} } }),
      'GET /businesses/list': () => ({ status: 500, body: { detail: 'پایگاه داده در دسترس نیست' } }),
    });
    void mount(<BusinessesScreen title="کسب‌وکارها" color={COLOR} />);
    await screen.findByText('پایگاه داده در دسترس نیست');
    api.on('GET /businesses/list', () => ({ body: { items: 'x' } }));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('کسب‌وکاری یافت نشد');
  });
});

describe('business detail', () => {
  test.each([
    ['both', 'تهران', 'تهران', 'تهران، تهران'],
    ['only a city', '', 'مشهد', 'مشهد'],
    ['neither', '', '', null],
  ])('place from %s', async (_name, province, city, place) => {
    fakeBackend({
      'GET /businesses/4': () => ({ body: { business: { id: 4, name: 'پخش البرز', prefix: 'شرکت', province, city, economic_code: '411' } } }),
    });
    void mount(<BusinessDetailScreen color={COLOR} id={4} />);
    await screen.findByText('شرکت پخش البرز');
    const row = screen.queryByText('محل')?.parentElement;
    expect(row ? row.textContent?.replace('محل', '') : null).toBe(place);
    expect(screen.getByText('۴۱۱')).toBeTruthy();
    for (const label of ['تلفن', 'موبایل', 'شماره ثبت', 'ایمیل', 'نشانی', 'کد پستی']) expect(screen.queryByText(label)).toBeNull();
  });
});

describe('new business', () => {
  const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

  test('a person keeps the hidden registration number and sends it; mobile goes as "phone", the landline as "landline_phone"', async () => {
    const api = fakeBackend({ 'POST /businesses/create': () => ({ body: { ok: true, id: 6 } }) });
    const result = mount(<BusinessCreateScreen color={COLOR} />);
    type('نام کسب‌وکار *', ' ک ');
    type('شماره ثبت', '55');
    fireEvent.click(screen.getByRole('radio', { name: 'حقیقی' }));
    expect(screen.queryByLabelText('شماره ثبت')).toBeNull();
    expect(screen.queryByLabelText('کد اقتصادی')).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('نام و نام خانوادگی *').value).toBe(' ک ');
    type('پیشوند (مثل: آقای/خانم)', 'آقای');
    type('کد ملی', '0081112223');
    type('موبایل', '09129990000');
    type('تلفن ثابت', '04133334444');
    type('شهر', 'تبریز');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت کسب‌وکار' }));
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('کسب‌وکار ثبت شد')).toBeTruthy();
    expect(JSON.stringify(api.of('POST /businesses/create')[0].body)).toBe(
      '{"entity_type":"person","prefix":"آقای","business_name":"ک","national_id":"0081112223","registration_number":"55",' +
        '"economic_code":"","phone":"09129990000","landline_phone":"04133334444","email":"","province":"","city":"تبریز",' +
        '"address":"","postal_code":""}',
    );
  });

  test('a name of blanks is refused before any request; a refusal keeps the form', async () => {
    const api = fakeBackend({ 'POST /businesses/create': () => ({ status: 422, body: { detail: 'کسب‌وکاری با این شناسه ثبت شده است' } }) });
    void mount(<BusinessCreateScreen color={COLOR} />);
    type('نام کسب‌وکار *', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت کسب‌وکار' }));
    await screen.findByText('نام لازم است');
    expect(api.of('POST /businesses/create')).toHaveLength(0);
    type('نام کسب‌وکار *', 'آرین پارس');
    type('شناسه ملی', '10320456789');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت کسب‌وکار' }));
    await screen.findByText('کسب‌وکاری با این شناسه ثبت شده است');
    expect(screen.getByLabelText<HTMLInputElement>('شناسه ملی').value).toBe('10320456789');
    expect(screen.getByRole('radio', { name: 'حقوقی' }).getAttribute('aria-checked')).toBe('true');
  });
});
