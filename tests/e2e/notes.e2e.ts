import { expect, kitRows, openModule, signIn, snack, still, test } from './fixtures';

const TITLE = 'هدیه‌ی پایان سال همکاران';
const TEXT = 'برای واحد فروش ۱۲ بسته‌ی هدیه سفارش داده شود.';

test('a note added after a failed try, read, then deleted', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'یادداشت‌ها');
  const rows = kitRows(page);
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('پیگیری قرارداد پخش البرز');
  await still(page, 'notes_list');

  // The first add fails: the dialog comes back with everything typed.
  await backend.switch({ path: '/notes/add', mode: '500', detail: 'سرور یادداشت‌ها در دسترس نیست', times: 1 });
  await page.getByRole('button', { name: 'یادداشت جدید' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'یادداشت جدید' })).toBeVisible();
  await dialog.getByLabel('عنوان (اختیاری)').fill(`  ${TITLE} `);
  await dialog.getByLabel('متن').fill(`\n${TEXT}  `);
  await dialog.getByLabel('مهم').check();
  await page.waitForTimeout(400);
  await still(page, 'notes_add_dialog');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(snack(page)).toHaveText('سرور یادداشت‌ها در دسترس نیست');
  await expect(dialog.getByLabel('عنوان (اختیاری)')).toHaveValue(`  ${TITLE} `);
  await expect(dialog.getByLabel('متن')).toHaveValue(`\n${TEXT}  `);
  await expect(dialog.getByLabel('مهم')).toBeChecked();
  await expect(rows).toHaveCount(3);

  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(snack(page)).toHaveText('ذخیره شد.');
  await expect(dialog).toHaveCount(0);
  await expect(rows).toHaveCount(4);
  const mine = rows.first();
  await expect(mine).toContainText(TITLE);
  await expect(mine.getByRole('img', { name: 'مهم' })).toBeVisible();
  await still(page, 'notes_list_added');

  const adds = (await backend.requests()).filter((r) => r.path === '/notes/add');
  expect(adds.map((r) => r.body)).toEqual([
    { title: TITLE, content: TEXT, is_important: true },
    { title: TITLE, content: TEXT, is_important: true },
  ]);
  const lists = (await backend.requests()).filter((r) => r.path === '/notes/list');
  expect(lists.map((r) => r.query)).toEqual([{}, {}]);

  await mine.click();
  await expect(dialog.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(dialog).toContainText(TEXT);
  await page.waitForTimeout(400);
  await still(page, 'notes_read_dialog');
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expect(snack(page)).toHaveText('حذف شد.');
  await expect(rows).toHaveCount(3);
  await expect(page.getByText(TITLE)).toHaveCount(0);
  const deletes = (await backend.requests()).filter((r) => r.path.endsWith('/delete'));
  expect(deletes.map((r) => [r.path, r.body])).toEqual([[expect.stringMatching(/^\/notes\/\d+\/delete$/), {}]]);

  // An empty title reads as "یادداشت"; "بستن" deletes nothing.
  await kitRows(page, 'سفارش کاغذ').click();
  await expect(dialog.getByRole('heading', { name: 'یادداشت' })).toBeVisible();
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rows).toHaveCount(3);
});
