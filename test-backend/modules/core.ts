/*
 * Serves branding, sign-in, the administrator's profile with the module list, and the dashboard
 * figures from per-session data. Sign-in takes two posts: request-otp only checks the number, and
 * verify-otp repeats those checks, compares the code and issues the token from which /me later
 * gets its mobile number. Routes registered with open: true need no token; /me and /stats do.
 */
import { fail, faDigits, ok, textField, type RouteTable } from '../router.ts';
import {
  FORBIDDEN_MOBILE,
  MOBILE_RE,
  OFFER_APK_PATH,
  OFFER_VERSION_CODE,
  OFFER_VERSION_NAME,
  OTP_CODE,
  seedAdmin,
  seedBranding,
  seedModules,
  seedStats,
} from '../seed.ts';
import { slot } from '../session.ts';
import { approvalsSlot, pendingCount } from './approvals.ts';

export const adminSlot = slot('admin', seedAdmin);
export const modulesSlot = slot('modules', seedModules);
export const statsSlot = slot('stats', seedStats);

const BAD_MOBILE = 'شماره موبایل نامعتبر است';
const NO_ACCESS = 'این شماره دسترسی مدیریت ندارد.';

export function register(t: RouteTable): void {
  t.route(
    'GET',
    '/branding',
    ({ session }) => {
      // Copied so the offer fields added below do not end up in the branding stored on the
      // session.
      const reply = { ...(session.branding ?? seedBranding()) };
      // A branding reply set by a test may carry its own offer fields; keep them.
      if (session.offer) {
        // Tests for the key, not its value, so a field set to null or '' also counts as the test's
        // own.
        if (!('app_version_code' in reply)) reply.app_version_code = OFFER_VERSION_CODE;
        if (!('app_version_name' in reply)) reply.app_version_name = OFFER_VERSION_NAME;
        if (!('apk_url' in reply)) reply.apk_url = OFFER_APK_PATH;
      }
      return ok(reply);
    },
    { open: true },
  );

  t.route(
    'POST',
    '/auth/request-otp',
    ({ input }) => {
      const mobile = textField(input, 'mobile');
      // Format comes before access: a malformed number gets 422, a well-formed but barred one 403.
      if (!MOBILE_RE.test(mobile)) return fail(422, BAD_MOBILE);
      if (mobile === FORBIDDEN_MOBILE) return fail(403, NO_ACCESS);
      return ok({ ok: true, detail: 'کد ارسال شد' });
    },
    { open: true },
  );

  t.route(
    'POST',
    '/auth/verify-otp',
    (ctx) => {
      const mobile = textField(ctx.input, 'mobile');
      if (!MOBILE_RE.test(mobile)) return fail(422, BAD_MOBILE);
      if (mobile === FORBIDDEN_MOBILE) return fail(403, NO_ACCESS);
      if (textField(ctx.input, 'code') !== OTP_CODE) return fail(422, 'کد وارد شده نادرست است');
      const token = ctx.issueToken(mobile);
      return ok({ token, admin: { ...ctx.session.get(adminSlot), mobile } });
    },
    { open: true },
  );

  t.route('GET', '/me', ({ session, mobile }) =>
    ok({
      admin: { ...session.get(adminSlot), mobile: mobile ?? '' },
      modules: session.get(modulesSlot).map((m) => (session.unmanaged.includes(m.code) ? { ...m, managed: 0 } : m)),
    }),
  );

  t.route('GET', '/stats', ({ session }) => {
    const stats = session.get(statsSlot);
    const pending = pendingCount(session.get(approvalsSlot));
    // Built anew for each request, so the stored alerts do not pile up copies of the pending line.
    const alerts = pending > 0 ? [{ label: `${faDigits(pending)} درخواست در انتظار تأیید`, color: '#E0A800' }, ...stats.alerts] : stats.alerts;
    return ok({ ...stats, alerts });
  });
}
