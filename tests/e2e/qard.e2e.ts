import type { Page } from '@playwright/test';
import { emptyErrorRetry, expect, openModule, signIn, snack, still, test } from './fixtures';

const NAME = 'صندوق قرض‌الحسنه';
const row = (page: Page, name: string) => page.locator('.mgr-qard-row', { hasText: name });
const figure = (page: Page, label: string) => page.locator('.mgr-qard-card', { hasText: label }).locator('.mgr-kit-card-value');
const badge = (page: Page, label: string) => page.locator('.mgr-qard-nav-btn', { hasText: label }).locator('.mgr-qard-badge');
// The screen on top; the ones below stay in the page, hidden.
const top = (page: Page) => page.locator('.mgr-page:not([hidden])');
const nav = (page: Page, label: string) => page.locator('.mgr-qard-nav-btn', { hasText: label });

async function confirm(page: Page, button: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('a loan paid out of the fund, a withdrawal seen in the member file, a member approved', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, NAME);
  await expect(figure(page, 'موجودی کل')).toHaveText('۲٬۴۵۰٬۰۰۰٬۰۰۰ ریال');
  await expect(figure(page, 'اعضا')).toHaveText('۷');
  await expect(badge(page, 'وام‌ها')).toHaveText('۲');
  await expect(badge(page, 'برداشت‌ها')).toHaveText('۲');
  await expect(badge(page, 'اعضا')).toHaveCount(0);
  await still(page, 'qard_home');

  // Loans: the pending ones first, all of them on the last tab.
  await nav(page, 'وام‌ها').click();
  await expect(page.getByRole('heading', { name: 'وام‌ها' })).toBeVisible();
  await expect(page.locator('.mgr-qard-row')).toHaveCount(2);
  await expect(row(page, 'زهرا احمدی')).toContainText('وام ۱۴۰۵-۰۱۳ · مانده ۰ ریال · اقساط ۰/۱۰');
  await still(page, 'qard_loans');
  await page.getByRole('tab', { name: 'همه' }).click();
  await expect(page.locator('.mgr-qard-row')).toHaveCount(6);
  await expect(row(page, 'فاطمه رحیمی')).toContainText('تسویه‌شده');
  await still(page, 'qard_loans_all');
  await page.getByRole('tab', { name: 'در انتظار' }).click();
  await expect(page.locator('.mgr-qard-row')).toHaveCount(2);

  await row(page, 'زهرا احمدی').getByRole('button', { name: 'تأیید و پرداخت' }).click();
  await expect(page.getByRole('dialog')).toContainText('با تأیید، مبلغ وام به حساب عضو واریز، کارمزد کسر و اقساط ساخته می‌شود. ادامه می‌دهید؟');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/qard_loan_dialog.png' });
  await confirm(page, 'تأیید و پرداخت');
  await expect(snack(page)).toHaveText('وام تأیید و پرداخت شد.');
  await expect(row(page, 'زهرا احمدی')).toHaveCount(0);
  await page.getByRole('tab', { name: 'فعال' }).click();
  await expect(row(page, 'زهرا احمدی')).toContainText('فعال');
  await expect(row(page, 'زهرا احمدی')).toContainText('مانده ۱۵۰٬۰۰۰٬۰۰۰ ریال');
  await expect(row(page, 'زهرا احمدی').getByRole('button')).toHaveCount(0);
  const approvals = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/qard'));
  expect(approvals.map((r) => [r.path, r.body])).toEqual([['/qard/loans/2/approve', {}]]);

  // Back home: the fund paid the loan's amount once.
  await page.goBack();
  await expect(figure(page, 'موجودی کل')).toHaveText('۲٬۳۰۰٬۰۰۰٬۰۰۰ ریال');
  await expect(badge(page, 'وام‌ها')).toHaveText('۱');
  await expect(page.locator('.mgr-qard-tx').first()).toContainText('پرداخت وام ۱۴۰۵-۰۱۳');
  await expect(page.locator('.mgr-qard-tx').first()).toContainText('−۱۵۰٬۰۰۰٬۰۰۰');

  // Withdrawals: one approved, one rejected with a reason.
  await nav(page, 'برداشت‌ها').click();
  await expect(page.getByRole('heading', { name: 'درخواست‌های برداشت' })).toBeVisible();
  await expect(row(page, 'زهرا احمدی')).toContainText('موجودی فعلی ۹۲٬۵۰۰٬۰۰۰ ریال');
  await still(page, 'qard_withdrawals');
  await row(page, 'زهرا احمدی').getByRole('button', { name: 'تأیید', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('برداشت ۲۰٬۰۰۰٬۰۰۰ ریال برای «زهرا احمدی» تأیید شود؟ این مبلغ از موجودی کسر می‌شود.');
  await confirm(page, 'تأیید');
  await expect(snack(page)).toHaveText('برداشت تأیید شد.');
  await row(page, 'رضا کریمی').getByRole('button', { name: 'رد', exact: true }).click();
  await page.getByRole('dialog').getByPlaceholder('دلیل (اختیاری)').fill('  مدارک ناقص است ');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/qard_reject_dialog.png' });
  await confirm(page, 'رد درخواست');
  await expect(snack(page)).toHaveText('برداشت رد شد.');
  await expect(page.getByText('درخواستی نیست')).toBeVisible();
  await still(page, 'qard_withdrawals_empty');
  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/qard/withdrawals'));
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/qard/withdrawals/1/approve', {}],
    ['/qard/withdrawals/2/reject', { reason: 'مدارک ناقص است' }],
  ]);
  await page.getByRole('tab', { name: 'تأییدشده' }).click();
  await expect(row(page, 'زهرا احمدی')).toContainText('موجودی فعلی ۷۲٬۵۰۰٬۰۰۰ ریال');
  await page.goBack();
  await expect(figure(page, 'موجودی کل')).toHaveText('۲٬۲۸۰٬۰۰۰٬۰۰۰ ریال');
  await expect(badge(page, 'برداشت‌ها')).toHaveCount(0);

  // Members: searched with Persian digits; the file shows the withdrawal and the loan.
  await nav(page, 'اعضا').click();
  await expect(page.getByRole('heading', { name: 'اعضای صندوق' })).toBeVisible();
  await expect(page.locator('.mgr-qard-member')).toHaveCount(8);
  await still(page, 'qard_members');
  const search = page.getByPlaceholder('نام، موبایل یا کد ملی…');
  await search.fill(' ۰۹۱۳ ');
  await search.press('Enter');
  await expect(page.locator('.mgr-qard-member')).toHaveCount(1);
  const lists = (await backend.requests()).filter((r) => r.path === '/qard/members');
  expect(lists.map((r) => r.query)).toEqual([{ page: '1' }, { page: '1', q: '0913' }]);
  await page.locator('.mgr-qard-member', { hasText: 'زهرا احمدی' }).click();
  await expect(page.getByRole('heading', { name: 'پرونده عضو' })).toBeVisible();
  await expect(page.locator('.mgr-qard-amts')).toContainText('۷۲٬۵۰۰٬۰۰۰ ریال');
  const tx = top(page).locator('.mgr-qard-tx', { hasText: 'برداشت از حساب' });
  await expect(tx).toContainText('−۲۰٬۰۰۰٬۰۰۰');
  await expect(top(page).locator('.mgr-qard-tx', { hasText: 'وام ۱۴۰۵-۰۱۳' })).toContainText('فعال');
  await still(page, 'qard_member');

  // A member waiting for approval.
  await page.goBack();
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await page.locator('.mgr-qard-member', { hasText: 'مریم نوری' }).click();
  await expect(page.getByText('حساب', { exact: true })).toBeVisible();
  await still(page, 'qard_member_pending');
  await page.getByRole('button', { name: 'تأیید عضویت' }).click();
  await confirm(page, 'تأیید عضو');
  await expect(snack(page)).toHaveText('عضو تأیید شد.');
  await expect(page.getByText('حساب ۱۰۰۸')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تأیید عضویت' })).toHaveCount(0);
});

test('a refused payout loses nothing; two slow payouts are each paid once', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await emptyErrorRetry(page, backend, {
    path: '/qard/summary',
    name: 'qard_home',
    error: { load: () => openModule(page, NAME), detail: 'پایگاه داده در دسترس نیست' },
    retried: () => expect(figure(page, 'موجودی کل')).toHaveText('۲٬۴۵۰٬۰۰۰٬۰۰۰ ریال'),
  });

  await nav(page, 'وام‌ها').click();
  await backend.switch({ path: '/qard/loans/:id/approve', mode: '500', detail: 'سامانه‌ی پرداخت پاسخ نمی‌دهد', times: 1 });
  await row(page, 'حسن محمدی').getByRole('button', { name: 'تأیید و پرداخت' }).click();
  await confirm(page, 'تأیید و پرداخت');
  await expect(snack(page)).toHaveText('سامانه‌ی پرداخت پاسخ نمی‌دهد');
  await expect(row(page, 'حسن محمدی').getByRole('button')).toHaveCount(2);
  await expect(page.locator('.mgr-qard-row')).toHaveCount(2);

  // Both rows decided one after the other while the replies are slow.
  await backend.switch({ path: '/qard/loans/:id/approve', mode: 'delay', ms: 1500 });
  for (const name of ['حسن محمدی', 'زهرا احمدی']) {
    await row(page, name).getByRole('button', { name: 'تأیید و پرداخت' }).click();
    await confirm(page, 'تأیید و پرداخت');
    await expect(row(page, name).getByRole('progressbar')).toBeVisible();
  }
  await expect(row(page, 'حسن محمدی').getByRole('button')).toHaveCount(0);
  await expect(page.getByText('وامی نیست')).toBeVisible();
  await still(page, 'qard_loans_empty');
  const approvals = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/qard')).map((r) => r.path);
  expect(approvals).toEqual(['/qard/loans/1/approve', '/qard/loans/1/approve', '/qard/loans/2/approve']);
  await page.goBack();
  await expect(figure(page, 'موجودی کل')).toHaveText('۲٬۰۰۰٬۰۰۰٬۰۰۰ ریال');
});
