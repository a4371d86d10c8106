import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { emptyErrorRetry, expect, isoDay, openModule, signIn, snack, still, tehranToday, test } from './fixtures';

const card = (page: Page, title: string) => page.locator('.rem-row', { hasText: title });

/** The Jalali day `n` days from today in Tehran. */
function dayFromToday(n: number): string {
  const t = tehranToday();
  const d = new Date(Date.UTC(t.y, t.m - 1, t.d + n));
  return toJalali(isoDay(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()));
}

test('an overdue reminder marked done moves to the done tab; a failed one keeps its button', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'یادآورها');
  await expect(page.locator('.rem-row')).toHaveCount(5);
  const insurance = card(page, 'تمدید بیمه‌ی ساختمان');
  await expect(insurance.locator('.rem-when')).toHaveText(`${dayFromToday(-2)} - ۰۹:۰۰`);
  await expect(insurance.locator('.rem-when')).toHaveCSS('color', 'rgb(224, 86, 86)');
  await expect(card(page, 'پیگیری چک برگشتی شرکت آوا').locator('.rem-when')).toHaveText('—');
  await still(page, 'reminders_active');

  await backend.switch({ path: '/reminders/:id/done', mode: '500', detail: 'ثبت انجام یادآور ممکن نشد', times: 1 });
  await insurance.getByRole('button', { name: 'انجام شد' }).click();
  await expect(snack(page)).toHaveText('ثبت انجام یادآور ممکن نشد');
  await expect(insurance.getByRole('button', { name: 'انجام شد' })).toBeEnabled();

  await insurance.getByRole('button', { name: 'انجام شد' }).click();
  await expect(snack(page)).toHaveText('انجام شد.');
  await expect(page.locator('.rem-row')).toHaveCount(4);
  await expect(insurance).toHaveCount(0);
  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/reminders/'));
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/reminders/1/done', {}],
    ['/reminders/1/done', {}],
  ]);

  await page.getByRole('tab', { name: 'انجام‌شده' }).click();
  await expect(page.locator('.rem-row')).toHaveCount(3);
  await expect(insurance.locator('.rem-title')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(insurance.getByRole('button')).toHaveCount(0);
  await still(page, 'reminders_done');
  const lists = (await backend.requests()).filter((r) => r.path === '/reminders/list');
  expect(lists.map((r) => r.query)).toEqual([{ scope: 'active' }, { scope: 'active' }, { scope: 'done' }]);

  await emptyErrorRetry(page, backend, {
    path: '/reminders/list',
    name: 'reminders',
    empty: { load: () => page.getByRole('tab', { name: 'فعال' }).click(), text: 'یادآوری‌ای نیست' },
    error: { load: () => page.getByRole('button', { name: 'بارگذاری دوباره' }).click(), detail: 'پایگاه داده در دسترس نیست' },
    retried: () => expect(page.locator('.rem-row')).toHaveCount(4),
  });
});
