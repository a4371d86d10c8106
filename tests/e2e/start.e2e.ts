import { expect, shot, signIn, test } from './fixtures';

const MOBILE_HINT = '۰۹xxxxxxxxx';
const CODE_HINT = '— — — — — —';

function fa(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

test('first start: splash, sign-in with Persian digits, a wrong code, then the shell', async ({ page, backend, mobile }) => {
  // Holds the splash long enough to see it.
  await backend.switch({ path: '/branding', mode: 'delay', ms: 1500, times: 1 });
  await page.goto('/');
  await expect(page.getByText('پنل مدیریت', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'مدیریت ولمورا' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('style', /--mgr-brand: #667eea/);
  await shot(page, 'splash');

  const field = page.getByPlaceholder(MOBILE_HINT);
  await expect(field).toBeVisible();
  // The branding reply arrived on the way: its name is shown now.
  await expect(page.getByRole('heading', { name: 'هلدینگ آرین پارس' })).toBeVisible();
  await expect(page.getByText('ورود به پنل مدیریت')).toBeVisible();
  await field.pressSequentially(fa(mobile) + '۹');
  await expect(field).toHaveValue(fa(mobile));
  await shot(page, 'login_mobile');
  await page.getByRole('button', { name: 'دریافت کد' }).click();

  await expect(page.getByRole('status')).toHaveText('کد ۶ رقمی پیامک شد.');
  await expect(page.getByText(`کد به ${fa(mobile)} ارسال شد`)).toBeVisible();
  const code = page.getByPlaceholder(CODE_HINT);
  await code.fill('111111');
  await shot(page, 'login_code');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('کد وارد شده نادرست است');
  await expect(code).toHaveValue('111111');

  await code.fill('۱۲۳۴۵۶');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByRole('button', { name: 'کارتابل' })).toBeVisible();

  const sent = (await backend.requests()).filter((r) => r.path.startsWith('/auth/'));
  expect(sent.map((r) => [r.path, r.body])).toEqual([
    ['/auth/request-otp', { mobile }],
    ['/auth/verify-otp', { mobile, code: '111111' }],
    ['/auth/verify-otp', { mobile, code: '123456' }],
  ]);

  // The token was stored before the shell opened: the next start skips sign-in,
  // and its splash shows the logo that the first start cached.
  await backend.switch({ path: '/branding', mode: 'delay', ms: 1500, times: 1 });
  await page.reload();
  const logo = page.locator('.mgr-start-box img');
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'هلدینگ آرین پارس' })).toBeVisible();
  await shot(page, 'splash_logo');
  await expect(page.getByRole('button', { name: 'کارتابل' })).toBeVisible();
  await expect(page.getByPlaceholder(MOBILE_HINT)).toHaveCount(0);
});

test('a number without management access is told so and stays on the mobile form', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder(MOBILE_HINT).fill('09000000403');
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await expect(page.getByRole('status')).toHaveText('این شماره دسترسی مدیریت ندارد.');
  await expect(page.getByPlaceholder(CODE_HINT)).toHaveCount(0);
  await expect(page.getByPlaceholder(MOBILE_HINT)).toHaveValue('09000000403');
});

test('"اصلاح شماره" returns to the mobile form with the number kept', async ({ page, mobile }) => {
  await page.goto('/');
  await page.getByPlaceholder(MOBILE_HINT).fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await page.getByPlaceholder(CODE_HINT).fill('12');
  await page.getByRole('button', { name: 'اصلاح شماره' }).click();
  await expect(page.getByPlaceholder(MOBILE_HINT)).toHaveValue(mobile);
});

test.describe('backend unreachable', () => {
  test('a failed branding call keeps the cached brand and goes on to sign-in', async ({ page }) => {
    await page.route('**/manager/api/branding', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByPlaceholder(MOBILE_HINT)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'مدیریت ولمورا' })).toBeVisible();
  });

  test('a branding call that never answers routes on after the 15 s time-out and the pause', async ({ page }) => {
    await page.clock.install();
    // The request hangs: only the client's own time-out ends it.
    await page.route('**/manager/api/branding', () => undefined);
    await page.goto('/');
    await expect(page.getByText('پنل مدیریت', { exact: true })).toBeVisible();
    await page.clock.runFor(14_000);
    await expect(page.getByText('پنل مدیریت', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder(MOBILE_HINT)).toHaveCount(0);
    await page.clock.runFor(1_200);
    await expect(page.getByText('پنل مدیریت', { exact: true })).toBeVisible();
    await page.clock.runFor(400);
    await expect(page.getByPlaceholder(MOBILE_HINT)).toBeVisible();
  });
});

test('the branding colour recolours the headers; a reply without colour keeps it', async ({ page, backend, mobile }) => {
  await backend.switch({ branding: { name: 'شرکت آزمایشی', color: '#E0653B' } });
  await signIn(page, mobile);
  await expect(page.locator('html')).toHaveAttribute('style', /--mgr-brand: #e0653b/);
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  const header = page.getByRole('heading', { name: 'تنظیمات' }).locator('xpath=ancestor::header');
  await expect(header).toHaveCSS('background-image', /rgb\(224, 101, 59\)/);

  await backend.switch({ branding: { name: 'شرکت آزمایشی' } });
  await page.reload();
  await expect(page.getByRole('button', { name: 'کارتابل' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('style', /--mgr-brand: #e0653b/);
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  await expect(header).toHaveCSS('background-image', /rgb\(224, 101, 59\)/);
});

test('a sign-in redirected to another host is no sign-in, however that host answers', async ({ page, backend, mobile, baseURL }) => {
  // 127.0.0.1 is another origin than the app's localhost; there a control call hands out a token.
  const elsewhere = new URL('/manager/api/__test/login', baseURL!.replace('localhost', '127.0.0.1')).href;
  await backend.switch({ path: '/auth/verify-otp', mode: 'redirect', location: elsewhere, times: 1 });
  await page.goto('/');
  await page.getByPlaceholder(MOBILE_HINT).fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await page.getByPlaceholder(CODE_HINT).fill('123456');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('عدم دسترسی به سرور');
  await expect(page.getByPlaceholder(CODE_HINT)).toHaveValue('123456');
  await expect(page.getByRole('button', { name: 'کارتابل' })).toHaveCount(0);

  // Without the redirect the same code signs in.
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByRole('button', { name: 'کارتابل' })).toBeVisible();
});

test('only the splash’s own code is fetched before the splash is on screen', async ({ page }) => {
  // The time after the paint of the first frame that holds the splash, on the page's clock.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashPainted?: number };
    const watch = new MutationObserver(() => {
      if (!document.querySelector('.mgr-start-full')) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (w.__splashPainted = performance.now());
        ch.port2.postMessage(0);
      });
    });
    watch.observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByPlaceholder(MOBILE_HINT)).toBeVisible();
  const { painted, fcp, loads } = await page.evaluate(() => ({
    painted: (window as unknown as { __splashPainted?: number }).__splashPainted ?? NaN,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    loads: performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, start: e.startTime }))
      .filter((e) => /\.(js|css)$/.test(new URL(e.url).pathname)),
  }));
  expect(painted).toBeGreaterThan(0);
  const by = Math.max(painted, fcp);
  const early = loads.filter((l) => l.start <= by).map((l) => l.url);
  const later = loads.filter((l) => l.start > by).map((l) => new URL(l.url).pathname);
  expect(early.map((u) => new URL(u).pathname).filter((p) => /main_shell|theme_scheme|start_screens/.test(p))).toEqual([]);
  // The next screens, the colour scheme and the shell come in the splash's pause.
  for (const chunk of ['start_screens', 'theme_scheme', 'main_shell']) {
    expect(later.some((p) => p.includes(chunk)), chunk).toBe(true);
  }
  // Neither the sign-in screen nor Ionic's styles ride in what came first.
  for (const url of early) {
    const text = await (await page.request.get(url)).text();
    expect(text.includes('دریافت کد'), url).toBe(false);
    expect(text.includes('.ion-page{'), url).toBe(false);
  }
});
