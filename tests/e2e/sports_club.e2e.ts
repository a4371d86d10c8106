import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { expect, isoDay, openModule, pickDay, signIn, snack, still, tehranToday, test } from './fixtures';

const row = (page: Page, name: string) => page.locator('.sports-row', { hasText: name });

test('the club figures, a member searched by a Persian mobile number, a file, and a member added', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'باشگاه ورزشی');
  await expect(page.locator('.mgr-kit-card')).toHaveText(['۶کل اعضا', '۳فعال', '۲اشتراک فعال', '۲۷٬۵۰۰٬۰۰۰ ریالدرآمدِ ماه']);
  await still(page, 'sports_home');

  await page.getByText('اعضا', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'اعضای باشگاه' })).toBeVisible();
  await expect(page.locator('.sports-row')).toHaveCount(6);
  await expect(row(page, 'مهدی رستمی').locator('.sports-line2')).not.toContainText('اعتبار');
  await expect(row(page, 'الهام نادری').locator('.sports-line2')).toHaveText(' · اعتبار تا ۱۴۰۴/۰۴/۱۶');
  await still(page, 'sports_members');
  await page.getByRole('searchbox').fill('۰۹۱۲۷۷۰۰۲۶۲');
  await page.getByRole('searchbox').press('Enter');
  await expect(page.locator('.sports-row')).toHaveCount(1);
  await expect(row(page, 'نگار محمدی')).toBeVisible();
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await expect(page.locator('.sports-row')).toHaveCount(6);
  const lists = (await backend.requests()).filter((r) => r.path === '/sports-club/members');
  expect(lists.map((r) => r.query)).toEqual([{ page: '1' }, { page: '1', q: '09127700262' }, { page: '1' }]);

  await row(page, 'امیرحسین صالحی').click();
  await expect(page.getByRole('heading', { name: 'پرونده عضو' })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'کد ملی' })).toContainText('۰۰۱۲۳۴۵۶۷۸');
  await expect(page.locator('.sports-payment')).toHaveCount(2);
  await expect(page.locator('.sports-payment').first()).toContainText('۱۸٬۰۰۰٬۰۰۰ ریال');
  await still(page, 'sports_member_file');
  await page.goBack();

  await page.getByRole('button', { name: 'عضو جدید' }).click();
  await expect(page.getByRole('heading', { name: 'عضو جدید' })).toBeVisible();
  await page.getByLabel('نام و نام خانوادگی *').fill(' پرستو اکبری ');
  await page.getByLabel('موبایل', { exact: true }).fill('۰۹۳۵۱۲۳۴۵۶۷');
  await page.getByRole('radio', { name: 'مرد' }).click();
  await page.getByRole('radio', { name: 'مرد' }).click();
  await expect(page.getByRole('radio', { name: 'مرد' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('radio', { name: 'زن' }).click();
  const now = tehranToday();
  const day = now.d === 1 ? 2 : 1;
  const join = page.getByRole('button', { name: 'تاریخ عضویت' });
  await expect(join).toHaveText(toJalali(isoDay(now.y, now.m, now.d)));
  await join.click();
  await pickDay(page, now.y, now.m, day);
  await expect(join).toHaveText(toJalali(isoDay(now.y, now.m, day)));
  await still(page, 'sports_member_form');

  await backend.switch({ path: '/sports-club/members/add', mode: '500', detail: 'سامانه‌ی عضویت پاسخ نمی‌دهد', times: 1 });
  await page.getByRole('button', { name: 'ثبت عضو' }).click();
  await expect(snack(page)).toHaveText('سامانه‌ی عضویت پاسخ نمی‌دهد');
  await expect(page.getByLabel('موبایل', { exact: true })).toHaveValue('۰۹۳۵۱۲۳۴۵۶۷');
  const sent = page.waitForRequest((r) => r.url().endsWith('/sports-club/members/add'));
  await page.getByRole('button', { name: 'ثبت عضو' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({
      name: 'پرستو اکبری',
      mobile: '۰۹۳۵۱۲۳۴۵۶۷',
      national_id: '',
      gender: 'female',
      address: '',
      join_date: isoDay(now.y, now.m, day),
      status: 'active',
      notes: '',
    }),
  );
  await expect(snack(page)).toHaveText('عضو ثبت شد');
  await expect(page.locator('.sports-row')).toHaveCount(7);
  await expect(row(page, 'پرستو اکبری')).toContainText('فعال');
  await expect(row(page, 'پرستو اکبری')).toContainText('۰۹۳۵۱۲۳۴۵۶۷');
  await page.goBack();
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(page.locator('.mgr-kit-card').first()).toHaveText('۷کل اعضا');
});
