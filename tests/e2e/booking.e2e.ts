import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { emptyErrorRetry, expect, isoDay, kitRows, openModule, signIn, snack, still, tehranToday, test } from './fixtures';

const strip = (page: Page) => page.locator('.mgr-kit-strip');

test("an appointment confirmed from its screen, seen in the list and the day's figures", async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'نوبت‌دهی');
  const now = tehranToday();
  const today = toJalali(isoDay(now.y, now.m, now.d));
  await expect(strip(page)).toHaveText('۲امروز۲در انتظار۲تأییدشده');
  await expect(kitRows(page, 'پریسا رحیمی')).toContainText(`مشاوره‌ی حقوقی · ${today} ۰۹:۳۰`);
  await expect(kitRows(page)).toHaveCount(7);
  await still(page, 'booking_list');

  await page.getByRole('tab', { name: 'در انتظار' }).click();
  await expect(kitRows(page)).toHaveCount(2);
  await kitRows(page, 'پریسا رحیمی').click();
  await expect(page.getByRole('heading', { name: 'نوبت', exact: true })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'ساعت' })).toContainText('۰۹:۳۰ تا ۱۰:۱۵');
  await expect(page.locator('.mgr-kit-kv', { hasText: 'مبلغ' })).toContainText('۲٬۵۰۰٬۰۰۰ ریال');
  await expect(page.getByText('پرونده‌ی قرارداد اجاره را همراه بیاورد.')).toBeVisible();
  await still(page, 'booking_detail');

  // A failure shows its detail and leaves the appointment as it was.
  await backend.switch({ path: '/booking/:id/status', mode: '500', detail: 'سامانه‌ی نوبت‌دهی در دسترس نیست', times: 1 });
  await page.getByRole('button', { name: 'تأیید', exact: true }).click();
  await expect(snack(page)).toHaveText('سامانه‌ی نوبت‌دهی در دسترس نیست');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('در انتظار');

  await page.getByRole('button', { name: 'تأیید', exact: true }).click();
  await expect(snack(page)).toHaveText('تأیید شد');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('تأییدشده');
  const posts = (await backend.requests()).filter((r) => r.path.startsWith('/booking/') && r.method === 'POST');
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/booking/1/status', { status: 'confirmed' }],
    ['/booking/1/status', { status: 'confirmed' }],
  ]);

  await page.goBack();
  await expect(kitRows(page)).toHaveCount(1);
  await expect(strip(page)).toHaveText('۲امروز۱در انتظار۳تأییدشده');
  await page.getByRole('tab', { name: 'تأییدشده' }).click();
  await expect(kitRows(page, 'پریسا رحیمی')).toContainText('تأییدشده');

  await emptyErrorRetry(page, backend, {
    path: '/booking/appointments',
    name: 'booking',
    empty: { load: () => page.getByRole('tab', { name: 'انجام‌شده' }).click(), text: 'نوبتی نیست' },
    error: { load: () => page.getByRole('tab', { name: 'همه' }).click(), detail: 'پایگاه داده در دسترس نیست' },
    retried: () => expect(kitRows(page)).toHaveCount(7),
  });
});
