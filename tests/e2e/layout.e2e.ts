/*
 * Opens the screens that show status chips or filter tabs and measures the rendered boxes, because
 * a cut label leaves its text unchanged in the DOM. Where the seeded data lacks the needed case,
 * the backend's answer is replaced before sign-in, so that the app works from it. Each screen
 * first passes a check that waits for its content, and only then are its boxes measured, as a
 * measurement reads the page once and does not retry.
 */
import type { Locator, Page } from '@playwright/test';
import { catalogueTile, expect, openModule, signIn, still, test, type BackendControl } from './fixtures';

// A chip is as wide as its label while its row has room: the title beside it gives way.

interface ChipFit {
  label: string;
  /** The label is cut inside the chip. */
  cut: boolean;
  /** The chip is wider than its label and its padding. */
  stretched: boolean;
}

/** How each status chip inside `rows` fits its label. */
async function chipFits(rows: Locator): Promise<ChipFit[]> {
  // The callback runs in the browser, so it can use nothing from this module. evaluateAll does not
  // wait for matches: rows that have not appeared yet give an empty list.
  return rows.evaluateAll((els) =>
    els.flatMap((row) =>
      [...row.querySelectorAll<HTMLElement>('.mgr-chip')].map((chip) => {
        // A range over the contents measures the text as laid out, without the chip's padding,
        // which the chip's own box includes.
        const range = document.createRange();
        range.selectNodeContents(chip);
        const text = range.getBoundingClientRect().width;
        const s = getComputedStyle(chip);
        // With a text of 40px and 8px of padding on each side, a box of up to 57px passes, and one
        // of 58px counts as stretched. The spare pixel absorbs fractional widths.
        const box = chip.getBoundingClientRect().width;
        const padding = parseFloat(s.paddingLeft) + parseFloat(s.paddingRight);
        return {
          label: chip.textContent ?? '',
          cut: chip.scrollWidth > chip.clientWidth,
          stretched: box > text + padding + 1,
        };
      }),
    ),
  );
}

async function expectChipsFit(rows: Locator): Promise<void> {
  const fits = await chipFits(rows);
  // Without this, a selector that finds no chip would leave an empty list and pass the next check.
  expect(fits.length).toBeGreaterThan(0);
  // Comparing the offenders with an empty list makes a failure print their labels and which way
  // each one fails.
  expect(fits.filter((f) => f.cut || f.stretched)).toEqual([]);
}

/** Whether the element's text is cut (it takes the ellipsis). */
const isCut = (l: Locator) => l.evaluate((e) => e.scrollWidth > e.clientWidth);

/** The seeded catalogue holds VoIP as not managed: this administrator may manage it. */
async function manageVoip(page: Page, backend: BackendControl, mobile: string): Promise<void> {
  // A login of its own, apart from the one in the browser, gives a token for reading the current
  // `/me` answer.
  const login = await page.request.post('/manager/api/__test/login', { data: { mobile, session: backend.session } });
  const { token } = (await login.json()) as { token: string };
  const me = await page.request.get('/manager/api/me', { headers: { Authorization: `Bearer ${token}` } });
  const body = (await me.json()) as { modules: { code: string; managed: unknown }[] };
  for (const m of body.modules) if (m.code === 'voip') m.managed = true;
  // Only the `voip` entry differs from the real answer, so the other modules keep their state.
  await backend.switch({ path: '/me', mode: 'json', body });
}

test('the call states and the disabled extension read whole', async ({ page, mobile, backend }) => {
  await manageVoip(page, backend, mobile);
  await signIn(page, mobile);
  await (await catalogueTile(page, 'تلفن اینترنتی')).click();
  await page.getByRole('button', { name: 'سوابق تماس' }).click();
  await expect(page.getByRole('heading', { name: 'سوابق تماس' })).toBeVisible();
  await expect(page.locator('.vo-row')).toHaveCount(5);
  await expectChipsFit(page.locator('.vo-row'));
  await still(page, 'layout_voip_calls');
  await page.goBack();

  await page.getByRole('button', { name: 'داخلی‌ها' }).click();
  // This check retries until the extension rows are there, which the single measurement after it
  // relies on.
  await expect(page.locator('.vo-row', { hasText: 'انبار' }).locator('.mgr-chip')).toHaveText('غیرفعال');
  await expectChipsFit(page.locator('.vo-row'));
  await still(page, 'layout_voip_extensions');
});

test('the products list reads its status chips whole', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'محصولات');
  await expect(page.locator('.mgr-products-row')).toHaveCount(5);
  await expectChipsFit(page.locator('.mgr-products-row'));
  await still(page, 'layout_products');
});

test('a contract row cuts its title, not its chips', async ({ page, mobile, backend }) => {
  const first = 'شرکت پشتیبانی و نگهداری سامانه‌های نرم‌افزاری';
  const second = 'دفتر مرکزی و شعبه‌های استان';
  // The title is expected to join both parties with this dash. It is long enough to overflow its
  // row, while the second item's template name is short.
  const long = first + ' – ' + second;
  await backend.switch({
    path: '/contract/contracts',
    mode: 'json',
    body: {
      items: [
        { id: 1, party_first: first, party_second: second, number: '70', doc_kind: 'contract', state: 'confirmed', state_fa: 'تأیید شده', expiry: { state: 'soon', days: 12 } },
        { id: 2, template: 'اجاره', number: '71', doc_kind: 'contract', state: 'draft', state_fa: 'پیش‌نویس' },
      ],
    },
  });
  await signIn(page, mobile);
  await openModule(page, 'قراردادها');
  await page.locator('.mgr-contract-card', { hasText: 'کل قراردادها' }).click();
  const rows = page.locator('.mgr-contract-row');
  await expect(rows).toHaveCount(2);
  await expectChipsFit(rows);
  // The ellipsis is only painted: the element still holds the full text, so this passes although
  // the title is cut.
  await expect(rows.first().locator('.mgr-contract-row-title > bdi').first()).toHaveText(long);
  expect(await isCut(rows.first().locator('.mgr-contract-row-title > bdi').first())).toBe(true);
  // A short title keeps its chip at the row's end.
  const [title, chip] = await rows.nth(1).locator('.mgr-contract-row-title > bdi').all();
  expect(await isCut(title)).toBe(false);
  const row = await rows.nth(1).locator('.mgr-contract-row-title').boundingBox();
  const box = await chip.boundingBox();
  // The row's end is its left edge here, so both x values must agree: with the row at 20, a chip
  // at 20.6 passes and one at 21 fails.
  expect(Math.abs(box!.x - row!.x)).toBeLessThan(1);
  await still(page, 'layout_contracts');
});

test('filter tabs sit on a white band right under the header', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'فروشگاه اینترنتی');
  await page.getByText('سفارش‌ها', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'سفارش‌ها' })).toBeVisible();
  const band = page.getByRole('tablist');
  await expect(band).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await still(page, 'layout_tabs_band');
  const header = await page.getByRole('banner').boundingBox();
  const box = await band.boundingBox();
  // A header at 0 with a height of 56 needs the band's top strictly between 55 and 57, so both a
  // gap and an overlap fail.
  expect(Math.abs(box!.y - (header!.y + header!.height))).toBeLessThan(1);
  expect(box!.width).toBe(412);
});
