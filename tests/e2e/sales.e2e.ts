import { expect, kitRows, openModule, signIn, snack, still, test } from './fixtures';


test('a lead moved to another stage and given a note; a new lead listed; a refused stage change keeps the lead', async ({
  page,
  mobile,
  backend,
}) => {
  await signIn(page, mobile);
  await openModule(page, 'فروش و سرنخ‌ها');
  const strip = page.locator('.mgr-kit-strip');
  await expect(strip).toContainText('۶');
  await expect(strip).toContainText('۵۷۰٬۰۰۰٬۰۰۰ ریال');
  await expect(kitRows(page, 'رضا محمدی')).toContainText('شرکت داده‌پردازان نوین · ۰۹۱۲۱۲۳۴۵۶۷ · جلسه‌ی معرفی');
  await still(page, 'sales_list');

  await page.getByRole('tab', { name: 'موفق', exact: true }).click();
  await expect(kitRows(page)).toHaveCount(1);
  await expect(kitRows(page, 'حمید نوری')).toBeVisible();
  await page.getByRole('tab', { name: 'همه' }).click();
  await page.getByRole('searchbox').fill('پارسه');
  await page.getByRole('searchbox').press('Enter');
  await expect(kitRows(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await expect(kitRows(page)).toHaveCount(6);

  await kitRows(page, 'رضا محمدی').click();
  await expect(page.getByRole('heading', { name: 'لید فروش' })).toBeVisible();
  await expect(page.getByText('فعالیت‌ها (۲)')).toBeVisible();
  await still(page, 'sales_detail');

  // A stage change refused by the backend: its detail, and the lead as it was.
  await backend.switch({ path: '/sales/:id/stage', mode: '500', detail: 'تغییر مرحله ممکن نشد', times: 1 });
  await page.getByRole('button', { name: 'تغییر مرحله' }).click();
  await page.getByRole('radio', { name: 'ارسال پیش‌فاکتور' }).click();
  await expect(snack(page)).toHaveText('تغییر مرحله ممکن نشد');
  await expect(page.getByText('فعالیت‌ها (۲)')).toBeVisible();

  await page.getByRole('button', { name: 'تغییر مرحله' }).click();
  await expect(page.getByRole('radio', { name: 'جلسه‌ی معرفی' })).toHaveAttribute('aria-checked', 'true');
  await still(page, 'sales_stage_sheet');
  const sent = page.waitForRequest((r) => r.url().endsWith('/sales/1/stage'));
  await page.getByRole('radio', { name: 'ارسال پیش‌فاکتور' }).click();
  expect((await sent).postData()).toBe('{"stage_id":13}');
  await expect(snack(page)).toHaveText('مرحله تغییر کرد');
  await expect(page.getByText('فعالیت‌ها (۳)')).toBeVisible();
  await expect(page.getByText('تغییر مرحله به «ارسال پیش‌فاکتور»')).toBeVisible();

  await page.getByRole('button', { name: 'یادداشت' }).click();
  await page.getByPlaceholder('متن یادداشت…').fill('  پیش‌فاکتور ارسال شد  ');
  await page.getByRole('dialog').getByRole('button', { name: 'ثبت' }).click();
  await expect(snack(page)).toHaveText('یادداشت ثبت شد');
  await expect(page.getByText('پیش‌فاکتور ارسال شد', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(kitRows(page, 'رضا محمدی')).toBeVisible();

  // A new lead.
  await page.getByRole('button', { name: 'سرنخ جدید' }).click();
  await expect(page.getByRole('heading', { name: 'سرنخ جدید' })).toBeVisible();
  await expect(page.getByLabel('پایپ‌لاین *')).toHaveValue('1');
  await page.getByLabel('نام *', { exact: true }).fill('پرویز');
  await page.getByLabel('نام خانوادگی *').fill('شریفی');
  await page.getByLabel('موبایل', { exact: true }).fill('09124445566');
  await page.getByLabel('پایپ‌لاین *').selectOption({ label: 'فروش سازمانی' });
  await expect(page.getByLabel('مرحله *')).toHaveValue('0');
  await page.getByLabel('ارزش تخمینی (ریال)').fill('۲۵۰۰۰۰۰۰');
  await page.getByRole('radio', { name: 'فوری' }).click();
  await still(page, 'sales_create');
  const created = page.waitForRequest((r) => r.url().endsWith('/sales/create'));
  await page.getByRole('button', { name: 'ثبت سرنخ' }).click();
  expect(JSON.parse((await created).postData() ?? '')).toEqual({
    first_name: 'پرویز',
    last_name: 'شریفی',
    mobile: '09124445566',
    company: '',
    pipeline_id: 1,
    stage_id: 11,
    source_id: 0,
    assigned_to: 0,
    priority: 'urgent',
    estimated_value: 25000000,
    notes: '',
  });
  await expect(snack(page)).toHaveText('سرنخ ایجاد شد');
  await expect(kitRows(page, 'پرویز شریفی')).toContainText('۰۹۱۲۴۴۴۵۵۶۶ · تماس اولیه');
  await expect(kitRows(page, 'پرویز شریفی')).toContainText('۲۵٬۰۰۰٬۰۰۰ ریال');
});
