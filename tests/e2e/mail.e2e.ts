import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { emptyErrorRetry, expect, openModule, shot, signIn, snack, still, test } from './fixtures';

const MODULE = 'ایمیل سازمانی';
const row = (page: Page, text: string) => page.locator('.mgr-mail-row', { hasText: text });
const folder = (page: Page, label: string) => page.locator('.mgr-mail-folder', { hasText: label });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('read a message, take its attachments as downloads, reply and find the reply in "sent"', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, MODULE);
  await expect(folder(page, 'صندوق ورودی')).toContainText('۵');
  await expect(folder(page, 'صندوق ورودی').locator('.mgr-kit-pill')).toHaveText('۳');
  await expect(folder(page, 'زباله‌دان').locator('.mgr-kit-pill')).toHaveCount(0);
  await expect(page.locator('.mgr-mail-account', { hasText: 'info@arianpars.ir' })).toContainText('۴ پیام · ۲ خوانده‌نشده');
  await expect(page.locator('.mgr-mail-account', { hasText: 'info@arianpars.ir' })).toContainText('اصلی');
  await still(page, 'mail_home');

  await folder(page, 'صندوق ورودی').click();
  await expect(heading(page, 'صندوق ورودی')).toBeVisible();
  await expect(page.locator('.mgr-mail-row')).toHaveCount(5);
  await expect(row(page, 'رضا کریمی')).toHaveClass(/mgr-mail-unread/);
  await expect(row(page, 'مریم حسینی')).not.toHaveClass(/mgr-mail-unread/);
  await still(page, 'mail_list');

  const search = page.getByRole('searchbox', { name: 'جستجو در فرستنده/موضوع…' });
  await search.fill('  صورتحساب ');
  await search.press('Enter');
  await expect(page.locator('.mgr-mail-row')).toHaveCount(1);
  await still(page, 'mail_list_search');
  const lists = (await backend.requests()).filter((r) => r.path === '/mail/list');
  expect(lists.map((r) => r.query)).toEqual([
    { folder: 'inbox', page: '1' },
    { folder: 'inbox', page: '1', search: 'صورتحساب' },
  ]);

  await row(page, 'صورتحساب خدمات آذر').click();
  await expect(heading(page, 'ایمیل ورودی')).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'فرستنده' })).toContainText('billing@novavaran.ir');
  await expect(page.getByText('پیوست‌ها (۵)')).toBeVisible();
  await still(page, 'mail_detail');

  // Every attachment, hostile ones too, only ever leaves as a download under a safe name.
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  page.context().on('page', (p) => popups.push(p.url()));
  const title = await page.title();
  const take = async (name: string): Promise<Download> => {
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await page.locator('.mgr-mail-att', { hasText: name }).first().click();
    return download;
  };
  const html = await take('صورتحساب.html');
  expect(html.suggestedFilename()).toBe('صورتحساب.html');
  expect(await readFile(await html.path(), 'utf8')).toContain('<script>');
  expect((await take('نمودار.svg')).suggestedFilename()).toBe('نمودار.svg');
  // Separators and control characters never reach the file name (the browser drops leading dots too).
  expect((await take('shared_prefs')).suggestedFilename()).toMatch(/^[._]*shared_prefs__تنظیمات_\.txt$/);
  const scans = page.locator('.mgr-mail-att', { hasText: 'اسکن.pdf' });
  await expect(scans).toHaveCount(2);
  const firstScan = page.waitForEvent('download');
  await scans.nth(0).click();
  const first = await firstScan;
  const secondScan = page.waitForEvent('download');
  await scans.nth(1).click();
  const second = await secondScan;
  expect([first.suggestedFilename(), second.suggestedFilename()]).toEqual(['اسکن.pdf', 'اسکن (2).pdf']);
  expect(await readFile(await second.path(), 'latin1')).toContain('Scan page two');
  await page.waitForTimeout(500);
  expect(popups).toEqual([]);
  expect(page.frames()).toHaveLength(1);
  expect(page.context().pages()).toHaveLength(1);
  expect(await page.evaluate(() => (window as { __mailAttachmentRan?: boolean }).__mailAttachmentRan)).toBeUndefined();
  expect(await page.title()).toBe(title);
  await expect(page.locator('.mgr-mail-att .mgr-spinner')).toHaveCount(0);

  await page.getByRole('button', { name: 'پاسخ' }).click();
  await expect(heading(page, 'نوشتن ایمیل')).toBeVisible();
  await expect(page.getByLabel('از اکانت')).toHaveValue('info@arianpars.ir');
  await expect(page.getByLabel('گیرنده', { exact: true })).toHaveValue('billing@novavaran.ir');
  await expect(page.getByLabel('موضوع', { exact: true })).toHaveValue('پاسخ: صورتحساب خدمات آذر');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(snack(page)).toHaveText('همه‌ی فیلدها را پر کنید.');
  await page.getByLabel('متن پیام').fill(' صورتحساب دریافت شد و در حال بررسی است. ');
  await still(page, 'mail_compose');

  // A failed send keeps the form as typed, and it can go again.
  await backend.switch({ path: '/mail/send', mode: '500', detail: 'سرور ایمیل پاسخ نمی‌دهد', times: 1 });
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(snack(page)).toHaveText('سرور ایمیل پاسخ نمی‌دهد');
  await expect(page.getByLabel('متن پیام')).toHaveValue(' صورتحساب دریافت شد و در حال بررسی است. ');
  const sent = page.waitForRequest((r) => r.url().endsWith('/mail/send'));
  await page.getByRole('button', { name: 'ارسال' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({
      from: 'info@arianpars.ir',
      to: 'billing@novavaran.ir',
      subject: 'پاسخ: صورتحساب خدمات آذر',
      body: 'صورتحساب دریافت شد و در حال بررسی است.',
    }),
  );
  await expect(snack(page)).toHaveText('ایمیل ارسال شد.');
  await expect(heading(page, 'ایمیل ورودی')).toBeVisible();

  // Back in the list the message is read; on the home the inbox has one unread less.
  await page.goBack();
  await expect(row(page, 'صورتحساب خدمات آذر')).not.toHaveClass(/mgr-mail-unread/);
  await page.goBack();
  await expect(folder(page, 'صندوق ورودی').locator('.mgr-kit-pill')).toHaveText('۲');
  await expect(folder(page, 'ارسال‌شده')).toContainText('۳');
  await folder(page, 'ارسال‌شده').click();
  await expect(heading(page, 'ارسال‌شده')).toBeVisible();
  await expect(page.locator('.mgr-mail-row').first()).toContainText('پاسخ: صورتحساب خدمات آذر');
  await expect(page.locator('.mgr-mail-unread')).toHaveCount(0);
  await still(page, 'mail_sent');
  await page.locator('.mgr-mail-row').first().click();
  await expect(heading(page, 'ایمیل ارسالی')).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'گیرنده' })).toContainText('billing@novavaran.ir');
  await expect(page.getByRole('button', { name: 'اسپم', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'خوانده‌نشده' })).toHaveCount(0);
  await still(page, 'mail_detail_sent');
  const details = (await backend.requests()).filter((r) => r.path.startsWith('/mail/emails/'));
  expect(details.map((r) => r.query.box)).toEqual(['in', 'out']);
});

test('delete and mark unread change the counts; a failed list offers a retry; no accounts, no compose', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, MODULE);
  await folder(page, 'صندوق ورودی').click();
  await row(page, 'مریم حسینی').click();
  await expect(heading(page, 'ایمیل ورودی')).toBeVisible();
  await page.getByRole('button', { name: 'خوانده‌نشده' }).click();
  await expect(snack(page)).toHaveText('به‌عنوان خوانده‌نشده علامت خورد');
  await expect(row(page, 'مریم حسینی')).toHaveClass(/mgr-mail-unread/);

  await row(page, 'آفتاب').click();
  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(snack(page)).toHaveText('ایمیل حذف شد');
  await expect(row(page, 'آفتاب')).toHaveCount(0);
  const actions = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/mail/'));
  expect(actions.map((r) => [r.path, r.body])).toEqual([
    ['/mail/emails/103/action', { action: 'unread', box: 'in' }],
    ['/mail/emails/104/action', { action: 'delete', box: 'in' }],
  ]);

  const search = page.getByRole('searchbox', { name: 'جستجو در فرستنده/موضوع…' });
  await search.fill('هیچ‌چیز');
  await search.press('Enter');
  await expect(page.getByText('ایمیلی نیست')).toBeVisible();
  await still(page, 'mail_list_empty');

  await page.goBack();
  await expect(folder(page, 'زباله‌دان')).toContainText('۲');
  await expect(folder(page, 'صندوق ورودی').locator('.mgr-kit-pill')).toHaveText('۳');

  await emptyErrorRetry(page, backend, {
    path: '/mail/list',
    name: 'mail_list',
    error: { load: () => folder(page, 'اسپم').click(), detail: 'پایگاه داده‌ی ایمیل در دسترس نیست' },
    retried: () => row(page, 'Lucky Winner').click(),
  });
  await expect(page.getByRole('button', { name: 'غیراسپم' })).toBeVisible();
  await page.goBack();
  await page.goBack();

  await backend.switch({ path: '/mail/summary', mode: 'json', body: { counts: { inbox_total: 0 }, accounts: [] } });
  await page.getByRole('button', { name: 'بازخوانی' }).click();
  await expect(page.getByText('اکانتی تعریف نشده')).toBeVisible();
  await expect(page.getByRole('button', { name: 'نوشتن' })).toHaveCount(0);
  await still(page, 'mail_home_no_accounts');
});

test('a package dressed as a PDF shows its real name and is refused, never downloaded', async ({ page, mobile, backend }) => {
  // U+202E would draw "فاکتور" + "fdp.apk" as «فاکتورkpa.pdf».
  await backend.switch({
    path: '/mail/emails/106',
    mode: 'json',
    body: {
      id: 106,
      party: 'Lucky Winner',
      from: 'winner@prize-mail.top',
      to: 'info@arianpars.ir',
      subject: 'فاکتور خرید شما',
      body: 'فاکتور پیوست است.',
      date: '2026-12-19T03:12:00+03:30',
      attachments: [
        { id: 9101, name: 'فاکتور\u202efdp.apk', size_human: '۲٫۴ مگابایت' },
        { id: 9102, name: 'رسید.PDF.XAPK', size_human: '۱ مگابایت' },
      ],
    },
  });
  await signIn(page, mobile);
  await openModule(page, MODULE);
  await folder(page, 'اسپم').click();
  await row(page, 'Lucky Winner').click();
  await expect(page.getByText('پیوست‌ها (۲)')).toBeVisible();
  const names = page.locator('.mgr-mail-att-name');
  await expect(names).toHaveText(['فاکتورfdp.apk', 'رسید.PDF.XAPK']);

  let downloads = 0;
  page.on('download', () => downloads++);
  for (const name of ['فاکتورfdp.apk', 'رسید.PDF.XAPK']) {
    await page.locator('.mgr-mail-att', { hasText: name }).click();
    await expect(snack(page)).toHaveText('این پیوست بسته‌ی نصب برنامه است و برای امنیت گوشی باز نمی‌شود.');
  }
  // The message once faded in.
  await page.waitForTimeout(500);
  await shot(page, 'mail_detail_package_refused');
  expect(downloads).toBe(0);
  expect((await backend.requests()).filter((r) => r.path.startsWith('/mail/attachments/'))).toEqual([]);
});
