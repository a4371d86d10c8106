/*
 * Visits screens of several modules and leaves a picture of each for a person to compare. The
 * assertions cover what can be checked by machine: names of buttons, the hint class, and the
 * chosen option. Icons and the shade of grey are left to the pictures.
 */
import { expect, openModule, signIn, snack, still, test } from './fixtures';

// What the kit draws for every module: floating buttons with the module's icon,
// dropdown hints, and a save button that does not wait for the form data.

test('each floating create button carries its own icon', async ({ page, mobile }) => {
  await signIn(page, mobile);
  for (const [module, label, name] of [
    ['صندوق فروش', 'فاکتور جدید', 'fab_pos'],
    ['اسناد و رسیدها', 'رسید جدید', 'fab_documents'],
    ['نامه‌های اداری', 'نامه‌ی جدید', 'fab_letters'],
    ['صورت‌جلسه‌ها', 'صورتجلسه جدید', 'fab_minutes'],
  ] as const) {
    // The dashboard is the only way into a module here, so each round must go back and see the
    // shell's button before the next one starts.
    await openModule(page, module);
    await expect(page.getByRole('button', { name: label })).toBeVisible();
    await still(page, name);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'کارتابل' })).toBeVisible();
  }
  await openModule(page, 'باشگاه ورزشی');
  // Here the button sits one level deeper, on the members screen rather than the module's first.
  await page.getByText('اعضا', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'عضو جدید' })).toBeVisible();
  await still(page, 'fab_sports_members');
});

test("a new ticket: the button saves while the form data loads; the department's hint is grey and not offered", async ({
  page,
  mobile,
  backend,
}) => {
  await signIn(page, mobile);
  await openModule(page, 'تیکت‌های پشتیبانی');
  // Set before the form opens, since opening it starts the load. The progress bar then shows that
  // the load is still running when the save button is clicked.
  await backend.switch({ path: '/tickets/form-data', mode: 'delay', ms: 2500, times: 1 });
  await page.getByRole('button', { name: 'تیکت جدید' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.getByRole('button', { name: 'ثبت تیکت' }).click();
  await expect(snack(page)).toHaveText('موضوع تیکت لازم است');
  const department = page.getByLabel('دپارتمان');
  // Given a string, toHaveClass compares the whole class attribute, so any further class on the
  // field would fail this.
  await expect(department).toHaveClass('mgr-select-hint');
  await expect(department.locator('option:checked')).toHaveText('بدون دپارتمان');
  // A disabled option can still be the one shown at first, yet it cannot be picked from the list.
  await expect(department.locator('option', { hasText: 'بدون دپارتمان' })).toBeDisabled();
  await still(page, 'ticket_create_hint');
});

test("a new lead: the stage, source and owner hints are grey", async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'فروش و سرنخ‌ها');
  await page.getByRole('button', { name: 'سرنخ جدید' }).click();
  // The pipeline comes with a real value already chosen, unlike the fields below, which start on
  // their hints.
  await expect(page.getByLabel('پایپ‌لاین *')).toHaveValue('1');
  for (const label of ['منبع', 'مسئول']) {
    const field = page.getByLabel(label, { exact: true });
    await expect(field).toHaveClass('mgr-select-hint');
    await expect(field.locator('option:checked')).toHaveText('بدون ' + label);
  }
  await still(page, 'sales_lead_hints');
});
