/*
 * Checks that codes, dates and times inside right-to-left lines are drawn in the right visual
 * order. layout turns each wanted piece of a line into the x centres of its characters, and the
 * two small checkers compare those numbers: one between neighbouring pieces, one inside a single
 * piece. The tests open the accounting and loan fund screens and feed lines from them through this
 * path. Since layout measures once and does not retry an assertion, the tests wait for a row to be
 * visible before measuring it.
 */
import type { Locator } from '@playwright/test';
import { expect, kitRows, openModule, shot, signIn, test } from './fixtures';

// Codes and date-times inside right-to-left lines, read as they are laid out: the x of
// each character of each part, from the browser's own bidi layout (jsdom has none).

/** The x centre of every character of each part, found in order in the element's text. */
async function layout(line: Locator, parts: readonly string[]): Promise<number[][]> {
  // The callback runs inside the page, so it can use browser globals and the parts passed as
  // wanted, but nothing from the test's own scope.
  return line.evaluate((el, wanted) => {
    const nodes: Text[] = [];
    // Text may be split over several child elements. Joining all text nodes in document order
    // gives one string in logical order, whatever the layout does with it.
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) nodes.push(n as Text);
    const whole = nodes.map((n) => n.data).join('');
    // Turns an index in the joined string into a node and an offset in it. With nodes of 5 and 3
    // characters, index 6 is past the first, so 6 - 5 = 1 gives the second node at offset 1.
    const at = (index: number): [Text, number] => {
      let i = index;
      for (const n of nodes) {
        if (i < n.data.length) return [n, i];
        i -= n.data.length;
      }
      throw new Error('past the end');
    };
    let from = 0;
    return wanted.map((part) => {
      const start = whole.indexOf(part, from);
      if (start < 0) throw new Error(`«${part}» not in «${whole}»`);
      // The next search starts after this part, so a repeated text finds its next occurrence and
      // parts given out of order raise the error above.
      from = start + part.length;
      const xs: number[] = [];
      for (let k = start; k < start + part.length; k++) {
        const [node, offset] = at(k);
        const r = document.createRange();
        // A range over a single character gives that character's own box, where a range over the
        // whole part would hide the order inside it.
        r.setStart(node, offset);
        r.setEnd(node, offset + 1);
        const box = r.getBoundingClientRect();
        xs.push(box.left + box.width / 2);
      }
      return xs;
    });
  }, parts);
}

/** Each part lies wholly to the left of the one before it (right to left, in logical order). */
function readsFromTheRight(xs: number[][]) {
  // Compares the rightmost centre of a part with the leftmost of the part before. Centres 60 and
  // 70 after 80 and 90 pass, as 70 < 80; an overlap fails.
  for (let i = 1; i < xs.length; i++) expect(Math.max(...xs[i]), `part ${i + 1} left of part ${i}`).toBeLessThan(Math.min(...xs[i - 1]));
}

/** The characters of a code stand left to right in their order. */
function leftToRight(xs: number[]) {
  for (let i = 1; i < xs.length; i++) expect(xs[i], `character ${i + 1} right of character ${i}`).toBeGreaterThan(xs[i - 1]);
}

test('accounting: an invoice number keeps its order in the list title, its second line and the detail', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'حسابداری');
  await page.getByText('فاکتورها', { exact: true }).first().click();
  const row = kitRows(page, 'فاکتور ۱۴۰۵-۰۱۰۴').first();
  await expect(row).toBeVisible();
  const [word, code] = await layout(row.locator('.mgr-kit-row-title'), ['فاکتور', '۱۴۰۵-۰۱۰۴']);
  readsFromTheRight([word, code]);
  // Just the code is checked this way, since the letters of the Persian word run from right to
  // left.
  leftToRight(code);
  const second = await layout(row.locator('.mgr-kit-row-secondary'), ['فروش', '۱۴۰۵-۰۱۰۴', '۱۴۰۵/۰۹/۲۳']);
  readsFromTheRight(second);
  leftToRight(second[1]);
  await shot(page, 'bidi_invoices');
  await row.click();
  const number = page.locator('.mgr-kit-kv', { hasText: 'شماره' });
  await expect(number).toBeVisible();
  const detail = await layout(number.locator('.mgr-kit-kv-value'), ['فروش', '۱۴۰۵-۰۱۰۴']);
  readsFromTheRight(detail);
  leftToRight(detail[1]);
});

test('loan fund: loan codes keep their order, and an activity reads its title, then the date, then the time', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'صندوق قرض‌الحسنه');
  const activity = page.locator('.mgr-qard-tx', { hasText: 'قسط وام' }).first();
  await expect(activity).toBeVisible();
  const parts = await layout(activity.locator('.mgr-qard-tx-sub'), ['قسط وام', '۱۴۰۴-۰۸۷', '۱۴۰۵/۰۹/۲۷', '۱۲:۰۰']);
  readsFromTheRight(parts);
  // The first part is a word and is skipped; the code, the date and the time must each run left to
  // right.
  for (const p of parts.slice(1)) leftToRight(p);
  await shot(page, 'bidi_qard_home');

  await page.locator('.mgr-qard-nav-btn', { hasText: 'وام‌ها' }).click();
  const loan = page.locator('.mgr-qard-row', { hasText: 'زهرا احمدی' });
  await expect(loan).toBeVisible();
  const line = await layout(loan.locator('.mgr-qard-muted').first(), ['وام', '۱۴۰۵-۰۱۳', 'مانده']);
  readsFromTheRight(line);
  leftToRight(line[1]);
  const when = await layout(loan.locator('.mgr-qard-muted').nth(1), ['۱۴۰۵/۱۰/۰۲', '۱۶:۴۵']);
  readsFromTheRight(when);
  await shot(page, 'bidi_qard_loans');
  await page.goBack();

  await page.locator('.mgr-qard-nav-btn', { hasText: 'اعضا' }).click();
  await page.locator('.mgr-card-tap', { hasText: 'حسن محمدی' }).click();
  // Takes the last page element without the hidden attribute, which keeps rows of hidden screens
  // out of the search.
  const file = page.locator('.mgr-page:not([hidden])').last();
  const memberLoan = file.locator('.mgr-qard-tx', { hasText: '۱۴۰۵-۰۱۲' });
  await expect(memberLoan).toBeVisible();
  const title = await layout(memberLoan.locator('.mgr-qard-tx-title'), ['وام', '۱۴۰۵-۰۱۲']);
  readsFromTheRight(title);
  leftToRight(title[1]);
  const tx = file.locator('.mgr-qard-tx', { hasText: 'واریز ماهانه' }).first();
  readsFromTheRight(await layout(tx.locator('.mgr-qard-tx-sub'), ['۱۴۰۵/۰۹/۲۹', '۰۹:۱۵']));
  await shot(page, 'bidi_qard_member');
});
