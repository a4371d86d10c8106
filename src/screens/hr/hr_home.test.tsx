import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { HrHomeScreen } from './hr_home_screen';

const COLOR = 0xff7cb342;

afterEach(resetScreens);

const figures = () => [...document.querySelectorAll('.hr-card')].map((c) => c.textContent);

test('four zeros without "stats"; each card and link opens its own list', async () => {
  const api = fakeBackend({
    'GET /hr/summary': () => ({ body: {} }),
    'GET /hr/employees': () => ({ body: { items: [] } }),
    'GET /hr/leaves': () => ({ body: { items: [] } }),
  });
  void mount(<HrHomeScreen title="منابع انسانی" color={COLOR} />);
  await screen.findByText('همه‌ی کارکنان');
  expect(screen.getByRole('heading').textContent).toBe('مدیریت منابع انسانی');
  expect(figures()).toEqual(['۰کل کارکنان', '۰شاغل', '۰غیرفعال', '۰مستعفی']);
  for (const label of ['کل کارکنان', 'شاغل', 'غیرفعال', 'مستعفی', 'همه‌ی کارکنان']) {
    fireEvent.click(screen.getByText(label));
    await screen.findByText('کارمندی یافت نشد');
    act(() => void nav.pop());
    await screen.findByText('همه‌ی کارکنان');
  }
  expect(api.of('GET /hr/employees').map((c) => c.query)).toEqual([
    [['page', '1']],
    [['page', '1'], ['status', 'active']],
    [['page', '1'], ['status', 'inactive']],
    [['page', '1'], ['status', 'resigned']],
    [['page', '1']],
  ]);
  fireEvent.click(screen.getByText('درخواست‌های مرخصی'));
  await screen.findByText('مرخصی‌ها');
  act(() => void nav.pop());
  await screen.findByText('همه‌ی کارکنان');
  // Nothing reloads on the way back.
  expect(api.of('GET /hr/summary')).toHaveLength(1);
});

test('the counts in Persian digits; a failed reload shows its error, and the retry brings them back', async () => {
  const summary = gate();
  fakeBackend({ 'GET /hr/summary': summary.handler });
  void mount(<HrHomeScreen title="منابع انسانی" color={COLOR} />);
  await summary.release({ body: { stats: { total: 12, active: '7', inactive: 2.5, resigned: 1 } } });
  expect(figures()).toEqual(['۱۲کل کارکنان', '۷شاغل', '۰غیرفعال', '۱مستعفی']);
  fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
  await summary.release({ status: 500, body: { detail: 'سرور در دسترس نیست' } });
  await screen.findByText('سرور در دسترس نیست');
  fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
  await summary.release({ body: { stats: { total: 13 } } });
  await waitFor(() => expect(figures()[0]).toBe('۱۳کل کارکنان'));
});
