import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { expect, isoDay, kitRows, openModule, pickDay, shot, signIn, snack, still, tehranToday, test } from './fixtures';

const TITLE = 'ملزومات آبدارخانه';

/** Opens the item sheet, fills it and adds the item. */
async function addItem(page: Page, name: string, quantity: string, unit: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'افزودن' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('افزودن قلم')).toBeVisible();
  await sheet.getByLabel('نام کالا/خدمت *').fill(name);
  await sheet.getByLabel('تعداد').fill(quantity);
  await sheet.getByLabel('واحد', { exact: true }).selectOption(unit);
  await sheet.getByLabel('قیمت واحد (ریال)').fill(price);
  await sheet.getByRole('button', { name: 'افزودن' }).click();
  await expect(sheet).toHaveCount(0);
}

test('a purchase request with two items, to the kartabl and back approved', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'تدارکات و خرید');
  await expect(kitRows(page, 'خرید لپ‌تاپ برای واحد فروش')).toBeVisible();
  await still(page, 'procurement_list');

  await page.getByRole('button', { name: 'درخواست جدید' }).click();
  await expect(page.getByRole('heading', { name: 'درخواست تدارکات' })).toBeVisible();
  await page.getByLabel('عنوان درخواست *').fill(TITLE);
  await page.getByRole('radio', { name: 'فوری' }).click();

  const now = tehranToday();
  const day = now.d === 9 ? 10 : 9;
  const picked = isoDay(now.y, now.m, day);
  const dateField = page.getByRole('button', { name: 'تاریخ نیاز (اختیاری)' });
  await expect(dateField).toHaveText('انتخاب تاریخ');
  await dateField.click();
  await pickDay(page, now.y, now.m, day);
  await expect(dateField).toHaveText(toJalali(picked));

  // A first try with a quantity that is no number is refused in the sheet.
  await page.getByRole('button', { name: 'افزودن' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('نام کالا/خدمت *').fill('چای');
  await sheet.getByLabel('تعداد').fill('۲..۵');
  await sheet.getByRole('button', { name: 'افزودن' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('تعداد معتبر وارد کنید');
  await page.waitForTimeout(400);
  await shot(page, 'procurement_item_sheet_refused');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('قلمی اضافه نشده')).toBeVisible();

  await addItem(page, 'چای کیسه‌ای', '۲٫۵', 'بسته', '۳۳۳');
  await addItem(page, 'لیوان سرامیکی', '۱۲', 'عدد', '۱۸۰۰۰۰');
  await expect(page.getByText('اقلام (۲)')).toBeVisible();
  await expect(page.getByText('۲.۵ بسته × ۳۳۳ ریال')).toBeVisible();
  // 2.5 × 333 = 832.5, rounded away from zero.
  await expect(page.locator('.mgr-kit-item-line').first()).toContainText('۸۳۳ ریال');
  await expect(page.locator('.mgr-kit-items-sum')).toContainText('۲٬۱۶۰٬۸۳۳ ریال');
  await page.getByLabel('توضیحات (اختیاری)').fill('  برای جلسه‌های هفتگی  ');
  await still(page, 'procurement_create');

  const sent = page.waitForRequest((r) => r.url().endsWith('/procurement/requests/create'));
  await page.getByRole('button', { name: 'ثبت درخواست' }).click();
  // The raw text: the quantity goes out as a JSON number with its fraction.
  expect((await sent).postData()).toBe(
    '{"title":"ملزومات آبدارخانه","urgency":"urgent","notes":"برای جلسه‌های هفتگی",' +
      `"required_date":"${picked}","items":[` +
      '{"item_name":"چای کیسه‌ای","quantity":2.5,"unit":"بسته","estimated_price":333},' +
      '{"item_name":"لیوان سرامیکی","quantity":12.0,"unit":"عدد","estimated_price":180000}]}',
  );
  await expect(snack(page)).toHaveText('درخواست ثبت شد');
  const created = (await backend.requests()).filter((r) => r.path === '/procurement/requests/create');
  expect(created).toHaveLength(1);
  expect(Object.keys(created[0].body as object)).toEqual(['title', 'urgency', 'notes', 'required_date', 'items']);

  const mine = kitRows(page, TITLE);
  await expect(mine).toContainText('پیش‌نویس');
  await expect(mine).toContainText('● فوری');
  await expect(mine).toContainText('۲٬۱۶۰٬۸۳۳ ریال');
  await still(page, 'procurement_list_created');

  await mine.click();
  await expect(page.getByRole('heading', { name: 'درخواست خرید' })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'تاریخ نیاز' })).toContainText(toJalali(picked));
  await expect(page.locator('.mgr-kit-kv', { hasText: 'فوریت' })).toContainText('فوری');
  await expect(page.getByText('۲.۵ بسته × ۳۳۳ ریال')).toBeVisible();
  await expect(page.getByText('۱۲ عدد × ۱۸۰٬۰۰۰ ریال')).toBeVisible();
  await still(page, 'procurement_detail');

  await page.getByRole('button', { name: 'ارسال برای تأیید' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(`درخواست «${TITLE}» برای تأیید به کارتابل ارسال شود؟`);
  await dialog.getByRole('button', { name: 'ارسال' }).click();
  await expect(snack(page)).toHaveText('درخواست برای تأیید به کارتابل ارسال شد.');
  await expect(page.getByText('در انتظار تأیید در کارتابل')).toBeVisible();
  await still(page, 'procurement_detail_pending');

  await page.goBack();
  await expect(kitRows(page, TITLE)).toContainText('در انتظار تأیید');
  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();

  await page.getByRole('button', { name: 'کارتابل' }).click();
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
  await expect(page.locator('.mgr-kit-row, .mgr-card', { hasText: TITLE }).first()).toContainText('درخواست خرید');
  await page.getByText(TITLE).click();
  await expect(page.getByRole('heading', { name: 'بررسی درخواست' })).toBeVisible();
  await still(page, 'procurement_in_kartabl');
  await page.getByRole('button', { name: 'تأیید', exact: true }).click();
  await expect(snack(page)).toHaveText('تأیید ثبت شد');
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();

  await openModule(page, 'تدارکات و خرید');
  await expect(kitRows(page, TITLE)).toContainText('تأییدشده');
  await kitRows(page, TITLE).click();
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('تأییدشده');
  await expect(page.getByRole('button', { name: 'ارسال برای تأیید' })).toHaveCount(0);
  await still(page, 'procurement_detail_approved');
});

test('a rejection in the kartabl shows here with its reason, and the request may be sent again', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'تدارکات و خرید');
  // Seeded: rejected in the kartabl with a comment.
  await kitRows(page, 'خرید مبلمان اتاق جلسات').click();
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('ردشده');
  await expect(page.locator('.mgr-kit-kv', { hasText: 'دلیل رد' })).toContainText('در بودجه‌ی این فصل نیست.');
  await expect(page.getByRole('button', { name: 'ارسال برای تأیید' })).toBeVisible();
  await still(page, 'procurement_detail_rejected');
});
