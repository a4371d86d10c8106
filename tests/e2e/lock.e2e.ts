import type { CDPSession, Page } from '@playwright/test';
import { expect, shot, signIn, test } from './fixtures';

const MOBILE_HINT = '۰۹xxxxxxxxx';

// WebAuthn takes no IP address as relying party: the app is opened by host name.
test.use({ baseURL: `http://localhost:${process.env.E2E_PORT ?? 4173}` });

interface Authenticator {
  cdp: CDPSession;
  id: string;
  setVerified(value: boolean): Promise<void>;
  /** How many times the owner was asked, summed over the authenticator's keys. */
  signCount(): Promise<number>;
}

/** Chromium's virtual platform authenticator, standing in for the fingerprint sensor. */
async function fingerprint(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id: authenticatorId,
    setVerified: async (isUserVerified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
    },
    signCount: async () => {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials.reduce((n, c) => n + c.signCount, 0);
    },
  };
}

const shellShown = (page: Page) => expect(page.getByRole('button', { name: 'کارتابل' })).toBeVisible();
const bioSwitch = (page: Page) => page.getByRole('switch', { name: 'ورود با اثر انگشت' });

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  await expect(page.getByRole('heading', { name: 'تنظیمات' })).toBeVisible();
}

/** Signs in and switches the fingerprint on from the settings. */
async function signInWithFingerprint(page: Page, mobile: string) {
  await signIn(page, mobile);
  await openSettings(page);
  await expect(page.getByText('دفعه‌ی بعد به‌جای کد پیامکی، اثر انگشت می‌خواهد.')).toBeVisible();
  await bioSwitch(page).click();
  await expect(page.getByRole('status')).toHaveText('ورود با اثر انگشت فعال شد.');
  await expect(bioSwitch(page)).toHaveAttribute('aria-checked', 'true');
}

test('the fingerprint switch locks the next start; switching it off unlocks it', async ({ page, mobile }) => {
  const auth = await fingerprint(page);
  await signInWithFingerprint(page, mobile);
  await expect(page.getByText('نسخه ۱٫۰٫۱۹')).toBeVisible();
  await page.getByRole('status').waitFor({ state: 'detached' });
  await shot(page, 'settings');

  // The lock asks at once and the sensor answers at once: the shell follows one assertion.
  const before = await auth.signCount();
  await page.reload();
  await shellShown(page);
  expect(await auth.signCount()).toBe(before + 1);

  await openSettings(page);
  await expect(bioSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await bioSwitch(page).click();
  await expect(page.getByRole('status')).toHaveText('ورود با اثر انگشت غیرفعال شد.');
  await page.reload();
  await shellShown(page);
  expect(await auth.signCount()).toBe(before + 1);
});

test('a failed fingerprint offers a retry; a recognised one opens the shell', async ({ page, mobile }) => {
  const auth = await fingerprint(page);
  await signInWithFingerprint(page, mobile);

  await auth.setVerified(false);
  await page.reload();
  await expect(page.getByText('احراز انجام نشد')).toBeVisible();
  const retry = page.getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('button', { name: 'ورود با کد پیامکی' })).toBeVisible();
  await shot(page, 'lock');

  await auth.setVerified(true);
  await retry.click();
  await shellShown(page);
});

test('a lock that cannot ask sends to the code sign-in and stays on', async ({ page, mobile }) => {
  const auth = await fingerprint(page);
  await signInWithFingerprint(page, mobile);
  // The sensor is gone (as when the last fingerprint is removed from the phone).
  await auth.cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: auth.id });
  await page.reload();
  await expect(page.getByPlaceholder(MOBILE_HINT)).toBeVisible();
  await expect(page.getByRole('button', { name: 'کارتابل' })).toHaveCount(0);

  await signIn(page, mobile);
  await openSettings(page);
  await expect(bioSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  await expect(page.getByPlaceholder(MOBILE_HINT)).toBeVisible();
});

test('"ورود با کد پیامکی" signs out for good: sign-in shows, also after a restart', async ({ page, mobile }) => {
  const auth = await fingerprint(page);
  await signInWithFingerprint(page, mobile);
  await auth.setVerified(false);
  await page.reload();
  await page.getByRole('button', { name: 'ورود با کد پیامکی' }).click();
  await expect(page.getByPlaceholder(MOBILE_HINT)).toBeVisible();

  await page.reload();
  await expect(page.getByPlaceholder(MOBILE_HINT)).toBeVisible();
  await expect(page.getByText('احراز انجام نشد')).toHaveCount(0);
});

test('sign-out leaves only the sign-in screen, and back cannot reach the shell', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openSettings(page);
  await page.getByRole('button', { name: 'خروج از حساب' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('از حساب خود خارج می‌شوید؟')).toBeVisible();
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByRole('heading', { name: 'تنظیمات' })).toBeVisible();

  await page.getByRole('button', { name: 'خروج از حساب' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
  await expect(page.getByPlaceholder(MOBILE_HINT)).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: 'کارتابل' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'تنظیمات' })).toHaveCount(0);
  await page.goto('/');
  await expect(page.getByPlaceholder(MOBILE_HINT)).toBeVisible();
});
