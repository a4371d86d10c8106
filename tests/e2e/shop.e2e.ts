import { expect, kitRows, openModule, signIn, snack, still, test } from './fixtures';


test('an order moved to "processing" after the confirmation; cancelling it sends nothing; the home follows', async ({
  page,
  mobile,
  backend,
}) => {
  await signIn(page, mobile);
  await openModule(page, 'فروشگاه اینترنتی');
  const card = (label: string) => page.locator('.mgr-kit-card', { hasText: label });
  await expect(card('در انتظار')).toContainText('۲');
  await expect(card('درآمد')).toContainText('۴٬۱۵۰٬۰۰۰ ریال');
  await expect(page.locator('.mgr-kit-pill')).toHaveText('۲');
  await still(page, 'shop_home');

  await page.getByText('سفارش‌ها', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'سفارش‌ها' })).toBeVisible();
  await expect(kitRows(page, '#۱۰۲۳۴')).toContainText('— · ');
  await backend.switch({ path: '/shop/orders', mode: 'json', body: { items: [] }, times: 1 });
  await page.getByRole('tab', { name: 'تکمیل' }).click();
  await expect(page.getByText('سفارشی نیست')).toBeVisible();
  await still(page, 'shop_orders_empty');
  await page.getByRole('tab', { name: 'در انتظار' }).click();
  await expect(kitRows(page)).toHaveCount(2);
  await still(page, 'shop_orders');

  await kitRows(page, '#۱۰۲۳۳').click();
  await expect(page.getByRole('heading', { name: 'سفارش', exact: true })).toBeVisible();
  await expect(page.getByText('− ۲۰۰٬۰۰۰ ریال')).toBeVisible();
  await still(page, 'shop_order_detail');

  await page.getByRole('button', { name: 'پردازش' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('وضعیتِ سفارش به «پردازش» تغییر کند؟');
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(300);
  expect((await backend.requests()).filter((r) => r.path.endsWith('/status'))).toEqual([]);

  // A refused change: its detail, and the buttons back.
  await backend.switch({ path: '/shop/orders/:id/status', mode: '500', detail: 'ثبت وضعیت ممکن نشد', times: 1 });
  await page.getByRole('button', { name: 'پردازش' }).click();
  await dialog.getByRole('button', { name: 'تأیید' }).click();
  await expect(snack(page)).toHaveText('ثبت وضعیت ممکن نشد');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('در انتظار');

  await page.getByRole('button', { name: 'پردازش' }).click();
  const sent = page.waitForRequest((r) => r.url().endsWith('/shop/orders/3/status'));
  await dialog.getByRole('button', { name: 'تأیید' }).click();
  expect((await sent).postData()).toBe('{"status":"processing"}');
  await expect(snack(page)).toHaveText('وضعیت تغییر کرد.');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('در حال پردازش');
  await expect(page.getByRole('button', { name: 'ارسال' })).toBeVisible();

  // The list and then the home reload on return.
  await page.goBack();
  await expect(kitRows(page)).toHaveCount(1);
  await page.getByRole('tab', { name: 'پردازش' }).click();
  await expect(kitRows(page, '#۱۰۲۳۳')).toContainText('در حال پردازش');
  await page.goBack();
  await expect(page.locator('.mgr-kit-pill')).toHaveText('۱');

  // The in-person sale: the point of sale under its own title.
  await page.getByText('فروش حضوری (صندوق)').click();
  await expect(page.getByRole('heading', { name: 'مدیریت فروش حضوری' })).toBeVisible();
});

test('the in-person sale whose code cannot be fetched says so; a later tap opens it', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'فروشگاه اینترنتی');
  // Offline for the point of sale's code (its script and its styles) until told otherwise.
  let offline = true;
  await page.route(/\/assets\/pos_screen-[^/]+\.(js|css)$/, async (route) => {
    if (offline) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.getByText('فروش حضوری (صندوق)').click();
  await expect(snack(page)).toHaveText('عدم دسترسی به سرور');
  await expect(page.getByRole('heading', { name: 'مدیریت فروشگاه اینترنتی' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/shop_pos_not_fetched.png' });
  offline = false;
  await page.getByText('فروش حضوری (صندوق)').click();
  await expect(page.getByRole('heading', { name: 'مدیریت فروش حضوری' })).toBeVisible();
});
