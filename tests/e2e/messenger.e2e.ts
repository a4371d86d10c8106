import type { Page } from '@playwright/test';
import { expect, openModule, signIn, snack, still, test } from './fixtures';

const row = (page: Page, name: string) => page.locator('.ms-row', { hasText: name });
const bubbles = (page: Page) => page.locator('.ms-bubble');

test('a reply sent in a conversation is listed there, beside the messages of both sides', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'پیام‌رسان');
  await expect(page.locator('.mgr-kit-chip')).toHaveText(['۴مکالمات', '۳باز', '۱بسته']);
  await expect(page.locator('.ms-row')).toHaveCount(3);
  await expect(page.getByRole('tab', { name: 'باز' })).toHaveAttribute('aria-selected', 'true');
  await still(page, 'messenger_list');

  const search = page.getByPlaceholder('نام مخاطب…');
  await search.fill('  نرگس ');
  await search.press('Enter');
  await expect(page.locator('.ms-row')).toHaveCount(1);
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await expect(page.locator('.ms-row')).toHaveCount(3);
  await page.getByRole('tab', { name: 'همه' }).click();
  await expect(page.locator('.ms-row')).toHaveCount(4);
  await expect(page.locator('.ms-row-name', { hasText: '—' })).toHaveCount(1);
  const lists = (await backend.requests()).filter((r) => r.path === '/messenger/list');
  expect(lists.map((r) => r.query)).toEqual([
    { page: '1', status: 'open' },
    { page: '1', search: 'نرگس', status: 'open' },
    { page: '1', status: 'open' },
    { page: '1' },
  ]);

  await row(page, 'نرگس حیدری').click();
  await expect(page.getByRole('heading', { name: 'نرگس حیدری' })).toBeVisible();
  await expect(page.locator('.mgr-page:not([hidden]) .mgr-header-subtitle')).toHaveText('تلگرام');
  await expect(bubbles(page)).toHaveCount(3);
  await expect(page.locator('.ms-bubble-out')).toHaveCount(1);
  await expect(page.locator('.ms-bubble-out .ms-bubble-meta')).toContainText('علی رضایی');

  // A slow send: what is typed meanwhile stays in the composer.
  const field = page.getByPlaceholder('پاسخ…');
  await backend.switch({ path: '/messenger/:id/reply', mode: 'delay', ms: 1500, times: 1 });
  await field.fill('کد رهگیری: ۲۴۶۸۱۳۵۷');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.locator('.tk-reply-busy')).toBeVisible();
  await field.press('End');
  await field.pressSequentially(' با تشکر');
  await expect(bubbles(page)).toHaveCount(4);
  const mine = page.locator('.ms-bubble-out', { hasText: 'کد رهگیری: ۲۴۶۸۱۳۵۷' });
  await expect(mine.locator('.ms-bubble-meta')).toContainText('مهندس سارا احمدی');
  await expect(field).toHaveValue('با تشکر');

  await backend.switch({ path: '/messenger/:id/reply', mode: '500', detail: 'اتصال به تلگرام برقرار نشد', times: 1 });
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(snack(page)).toHaveText('اتصال به تلگرام برقرار نشد');
  await expect(field).toHaveValue('با تشکر');
  await expect(bubbles(page)).toHaveCount(4);
  await still(page, 'messenger_conversation');
  const replies = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/messenger/'));
  expect(replies.map((r) => [r.path, r.body])).toEqual([
    ['/messenger/1/reply', { text: 'کد رهگیری: ۲۴۶۸۱۳۵۷' }],
    ['/messenger/1/reply', { text: 'با تشکر' }],
  ]);

  await page.goBack();
  await expect(row(page, 'نرگس حیدری')).toContainText('کد رهگیری: ۲۴۶۸۱۳۵۷');
  await row(page, 'امیر صالحی').click();
  await expect(bubbles(page)).toHaveCount(2);
  await expect(page.getByPlaceholder('پاسخ…')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.ms-row')).toHaveCount(4);

  await backend.switch({ path: '/messenger/list', mode: 'json', body: { items: [] }, times: 1 });
  await page.getByRole('tab', { name: 'بسته' }).click();
  await expect(page.getByText('مکالمه‌ای نیست')).toBeVisible();
  await still(page, 'messenger_empty');
  await backend.switch({ path: '/messenger/list', mode: '500', detail: 'پایگاه داده در دسترس نیست', times: 1 });
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(page.getByText('پایگاه داده در دسترس نیست')).toBeVisible();
  await expect(page.locator('.mgr-kit-chip')).toHaveCount(3);
  await still(page, 'messenger_error');
});

test('a reply refused after the conversation was left is told on the list, and its text comes back', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'پیام‌رسان');
  await row(page, 'نرگس حیدری').click();
  await expect(bubbles(page)).toHaveCount(3);
  const field = page.getByPlaceholder('پاسخ…');
  await field.fill('سفارش شما فردا ارسال می‌شود');
  await backend.switch({ path: '/messenger/:id/reply', mode: '500', detail: 'اتصال به تلگرام برقرار نشد', ms: 2000, times: 1 });
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.locator('.tk-reply-busy')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.ms-row')).toHaveCount(3);
  await expect(snack(page)).toHaveText('اتصال به تلگرام برقرار نشد', { timeout: 6000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/messenger_reply_refused_after_leaving.png' });

  await row(page, 'نرگس حیدری').click();
  await expect(bubbles(page)).toHaveCount(3);
  await expect(page.getByPlaceholder('پاسخ…')).toHaveValue('سفارش شما فردا ارسال می‌شود');
  await still(page, 'messenger_reply_kept');
});
