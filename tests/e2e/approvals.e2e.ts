import type { CDPSession, Page } from '@playwright/test';
import { expect, shot, signIn, snack, test, touchesSettled } from './fixtures';

const LETTER = 'نامه‌ی همکاری با دانشگاه صنعتی شریف';
const LAPTOP = 'خرید لپ‌تاپ برای واحد فروش';
const LEAVE = 'مرخصی استحقاقی پنج‌روزه';

const badge = (page: Page) => page.getByTestId('kartabl-badge');
const pendingCard = (page: Page) => page.getByText('در انتظارِ تأییدِ من').locator('..');
const pdfPage = (page: Page, n: number) => page.locator(`[data-page="${n}"]`);
const indicator = (page: Page) => page.getByTestId('pdf-page-indicator');

async function openInbox(page: Page, mobile: string): Promise<void> {
  await signIn(page, mobile);
  await page.getByRole('button', { name: 'کارتابل' }).click();
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
}

async function openRequest(page: Page, title: string): Promise<void> {
  await page.getByText(title).click();
  await expect(page.getByRole('heading', { name: 'بررسی درخواست' })).toBeVisible();
  await expect(page.locator('.mgr-kit-detail-title')).toContainText(title);
}

// Lets the fades settle (and, unless it is the subject, the last message go) before a picture.
async function still(page: Page, name: string, { keepSnack = false } = {}): Promise<void> {
  if (!keepSnack) await expect(snack(page)).toHaveCount(0, { timeout: 6000 });
  await page.waitForTimeout(1100);
  await shot(page, name);
}

test('main road: badge, inbox, request, document, approval, and the badge one lower', async ({ page, mobile, backend }) => {
  void backend;
  await signIn(page, mobile);
  await expect(badge(page)).toHaveText('۴');

  await page.getByRole('button', { name: 'کارتابل' }).click();
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
  await expect(pendingCard(page)).toContainText('۴');
  await expect(page.locator('.mgr-appr-title')).toHaveCount(4);
  await expect(page.getByText('override')).toHaveCount(1);
  await still(page, 'approvals_inbox');

  await openRequest(page, LETTER);
  const kv = page.locator('.mgr-kit-kv');
  await expect(kv.filter({ hasText: 'گیرنده' })).toContainText('دانشگاه صنعتی شریف');
  await expect(kv.filter({ hasText: 'شماره' })).toContainText('۱۴۰۵/۸۸۲');
  await expect(kv.filter({ hasText: 'درخواست‌دهنده' })).toContainText('محمد کریمی');
  await expect(page.getByText('سوابق تصمیم (۱)')).toBeVisible();
  await expect(page.locator('.mgr-appr-trail')).toContainText('حسین نوری');
  await expect(page.locator('.mgr-appr-trail')).toContainText('از نظر حقوقی بررسی شد.');
  await still(page, 'approvals_detail');

  await page.getByRole('button', { name: 'مشاهده‌ی کاملِ سند' }).click();
  await expect(page.getByRole('heading', { name: LETTER })).toBeVisible();
  await expect(pdfPage(page, 1)).toHaveAttribute('data-rendered', 'true');
  await expect(indicator(page)).toHaveText('صفحه‌ی ۱ از ۳');
  // Drawn, not blank: the canvas holds dark text pixels.
  const inked = await pdfPage(page, 1)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
      let dark = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] < 80 && d[i + 1] < 80 && d[i + 2] < 80) dark++;
      return dark;
    });
  expect(inked).toBeGreaterThan(200);
  await still(page, 'approvals_document_page1');

  await page.getByRole('button', { name: 'صفحه‌ی بعد' }).click();
  await expect(indicator(page)).toHaveText('صفحه‌ی ۲ از ۳');
  await expect(pdfPage(page, 2)).toHaveAttribute('data-rendered', 'true');
  await still(page, 'approvals_document_page2');
  await page.getByRole('button', { name: 'صفحه‌ی قبل' }).click();
  await expect(indicator(page)).toHaveText('صفحه‌ی ۱ از ۳');

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'بررسی درخواست' })).toBeVisible();
  await page.getByRole('button', { name: 'تأیید' }).click();
  await expect(snack(page)).toHaveText('تأیید ثبت شد');
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
  await expect(page.locator('.mgr-appr-title')).toHaveCount(3);
  await expect(page.getByText(LETTER)).toHaveCount(0);
  await expect(pendingCard(page)).toContainText('۳');
  await still(page, 'approvals_inbox_after', { keepSnack: true });

  const decided = (await backend.requests()).filter((r) => r.path === '/approvals/103/decide');
  expect(decided.map((r) => r.body)).toEqual([{ decision: 'approve', comment: '' }]);

  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(badge(page)).toHaveText('۳');
});

test('a rejection carries the trimmed reason; cancelling the reason posts nothing', async ({ page, mobile, backend }) => {
  await openInbox(page, mobile);
  await openRequest(page, LEAVE);

  await page.getByRole('button', { name: 'رد', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('دلیل رد (اختیاری)')).toBeVisible();
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'رد', exact: true }).click();
  await dialog.getByPlaceholder('توضیح…').fill('   هم‌زمان با پایان پروژه است   ');
  await still(page, 'approvals_reject_reason');
  await dialog.getByRole('button', { name: 'رد درخواست' }).click();
  await expect(snack(page)).toHaveText('درخواست رد شد');
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
  await expect(page.getByText(LEAVE)).toHaveCount(0);
  await expect(pendingCard(page)).toContainText('۳');

  const posts = (await backend.requests()).filter((r) => r.path === '/approvals/104/decide');
  expect(posts.map((r) => r.body)).toEqual([{ decision: 'reject', comment: 'هم‌زمان با پایان پروژه است' }]);

  // Sent requests carry their status.
  await page.getByRole('tab', { name: 'درخواست‌های من' }).click();
  await expect(pendingCard(page)).toHaveCount(0);
  await expect(page.locator('.mgr-chip')).toHaveText(['در انتظار', 'تأیید شد']);
  await still(page, 'approvals_mine', { keepSnack: true });
});

test('a refused decision shows the detail in red and gives the buttons back', async ({ page, mobile, backend }) => {
  void backend;
  await openInbox(page, mobile);
  await openRequest(page, LAPTOP);
  await page.getByRole('button', { name: 'تأیید' }).click();
  await expect(snack(page)).toHaveText('مبلغ این درخواست از سقفِ تأییدِ شما بیشتر است.');
  await expect(snack(page)).toHaveCSS('background-color', 'rgb(224, 86, 86)');
  await expect(page.getByRole('button', { name: 'تأیید' })).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('heading', { name: 'بررسی درخواست' })).toBeVisible();
  await still(page, 'approvals_refused', { keepSnack: true });
});

test('a decision answered by a proxy page is not taken for recorded; leaving mid-post still tells the outcome', async ({ page, mobile, backend }) => {
  await openInbox(page, mobile);
  await openRequest(page, LEAVE);
  await backend.switch({ path: '/approvals/104/decide', mode: 'html', status: 200, times: 1 });
  await page.getByRole('button', { name: 'تأیید' }).click();
  await expect(snack(page)).toHaveText('خطای سرور (200)');
  await expect(page.getByRole('heading', { name: 'بررسی درخواست' })).toBeVisible();

  // Back while the decision posts: the inbox tells the outcome and drops the request.
  await backend.switch({ path: '/approvals/104/decide', mode: 'delay', ms: 1200, times: 1 });
  await page.getByRole('button', { name: 'تأیید' }).click();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
  await expect(snack(page)).toHaveText('تأیید ثبت شد');
  await expect(page.locator('.mgr-page:not([hidden])').getByText(LEAVE)).toHaveCount(0);
});

test('a decision still being posted keeps both buttons grey', async ({ page, mobile, backend }) => {
  await openInbox(page, mobile);
  await openRequest(page, LEAVE);
  await backend.switch({ path: '/approvals/104/decide', mode: 'delay', ms: 1500, times: 1 });
  await page.getByRole('button', { name: 'تأیید' }).click();
  await expect(page.getByRole('button', { name: 'تأیید' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: 'رد', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await expect(snack(page)).toHaveText('تأیید ثبت شد');
});

test('a request whose document is gone says so, with no way to open it elsewhere', async ({ page, mobile, backend }) => {
  void backend;
  await openInbox(page, mobile);
  await openRequest(page, LAPTOP);
  await page.getByRole('button', { name: 'مشاهده‌ی کاملِ سند' }).click();
  await expect(page.getByText('سندِ این درخواست در دسترس نیست.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'بازکردن با برنامه‌ی دیگر' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await still(page, 'approvals_document_missing');
});

test('a file that is not a PDF: the viewer error, and the file still goes out as a download', async ({ page, mobile, backend }) => {
  await openInbox(page, mobile);
  await openRequest(page, LETTER);
  await backend.switch({ path: '/approvals/103/document.pdf', mode: 'json', body: { not: 'a pdf' } });
  await page.getByRole('button', { name: 'مشاهده‌ی کاملِ سند' }).click();
  await expect(page.getByText(/^خطا در سند: /)).toBeVisible();
  await still(page, 'approvals_document_broken');

  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByRole('button', { name: 'بازکردن با برنامه‌ی دیگر' }).click();
  expect((await download).suggestedFilename()).toBe('approval-103.pdf');
  // Still the app, not a page of the file.
  await expect(page.getByRole('heading', { name: LETTER })).toBeVisible();

  // The retry downloads again and shows the real document.
  await backend.switch({ path: '/approvals/103/document.pdf', mode: 'off' });
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(pdfPage(page, 1)).toHaveAttribute('data-rendered', 'true');
});

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

test('pinch zooms the pages, a double tap fits them to the width again', async ({ page, mobile, backend }) => {
  void backend;
  await openInbox(page, mobile);
  await openRequest(page, LETTER);
  await page.getByRole('button', { name: 'مشاهده‌ی کاملِ سند' }).click();
  await expect(pdfPage(page, 1)).toHaveAttribute('data-rendered', 'true');
  const scroll = page.getByTestId('pdf-scroll');
  const box = await scroll.boundingBox();
  if (!box) throw new Error('viewer not on screen');
  const cx = box.x + box.width / 2;
  const cy = box.y + 250;

  // Raw touches find no shield to wait behind, as a click does.
  await touchesSettled(page);
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', [
    { x: cx - 30, y: cy },
    { x: cx + 30, y: cy },
  ]);
  for (let i = 1; i <= 10; i++) {
    await touch(cdp, 'touchMove', [
      { x: cx - 30 - i * 9, y: cy },
      { x: cx + 30 + i * 9, y: cy },
    ]);
  }
  await touch(cdp, 'touchEnd', []);
  // Spread from 60 to 240 pixels: four times.
  await expect.poll(async () => Number(await scroll.getAttribute('data-zoom'))).toBeGreaterThan(3.5);
  const wide = await scroll.evaluate((el) => el.scrollWidth / el.clientWidth);
  expect(wide).toBeGreaterThan(3.5);
  await still(page, 'approvals_document_zoomed');

  for (let i = 0; i < 2; i++) {
    await touch(cdp, 'touchStart', [{ x: cx, y: cy }]);
    await touch(cdp, 'touchEnd', []);
    await page.waitForTimeout(60);
  }
  await expect(scroll).toHaveAttribute('data-zoom', '1');
  await cdp.detach();
});
