import config from '../../playwright.config';
import { expect, openModule, signIn, still, test } from './fixtures';

// A fake camera but no automatic yes: the browser refuses the camera.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream'],
  },
});

test('a refused camera shows the permission view; closing it goes back to the sale', async ({ page, context, mobile }) => {
  await context.clearPermissions();
  await signIn(page, mobile);
  await openModule(page, 'صندوق فروش');
  await page.getByRole('button', { name: 'فاکتور جدید' }).click();
  await page.getByRole('button', { name: 'اسکن بارکد با دوربین' }).click();
  await expect(page.getByText('برای اسکنِ بارکد به دوربین نیاز داریم')).toBeVisible();
  await expect(page.getByRole('button', { name: 'اجازه‌ی دسترسی به دوربین' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'باز کردن تنظیماتِ برنامه' })).toBeVisible();
  await still(page, 'pos_scanner_permission');
  await page.getByRole('button', { name: 'بررسی دوباره' }).click();
  await expect(page.getByText('برای اسکنِ بارکد به دوربین نیاز داریم')).toBeVisible();
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByRole('heading', { name: 'فاکتور جدید' })).toBeVisible();
});
