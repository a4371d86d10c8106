import { useState, type FormEvent, type ReactNode } from 'react';
import { Api } from '../api';
import { useBrand } from '../brand_state';
import { _tokenOf } from '../models/sign_in';
import { useScreen } from '../nav';
import { Session } from '../session';
import { brandGradient, css } from '../theme';
import { toFaDigits, toLatinDigits } from '../util';
import { useOneAtATime } from '../widgets/busy';
import { AppCard, Spinner } from '../widgets/common';
import { Icon } from '../widgets/icon';
import { icons } from '../widgets/icons';
import { Line } from '../widgets/plain_text';
import { showSnack } from '../widgets/overlay';
import { openMainShell } from './main_shell_loader';
import './start_screens.css';

const MOBILE_RE = /^09[0-9]{9}$/;
const MOBILE_MAX = 11;
const CODE_MAX = 6;

/**
 * Keeps Latin, Persian and Arabic-Indic digits only (the ones `toLatinDigits` reads), cut to `max` characters. The fields carry no
 * maxlength of their own: the browser would cut a pasted «0912 345 6789» before its
 * spaces were dropped.
 */
export function _digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9\u06f0-\u06f9\u0660-\u0669]/g, '').slice(0, max);
}

function _dec(hint: string) {
  return { placeholder: hint, className: 'mgr-login-field' };
}


const signInScreen = () => <LoginScreen />;

export function LoginScreen() {
  const { alive } = useScreen();
  const brand = useBrand();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Two taps can land before the next render; the guard sees the first at once.
  const guard = useOneAtATime();

  const _snack = (text: string) => {
    if (alive.current) showSnack(text);
  };

  const _sendOtp = async () => {
    if (guard.running()) return;
    const m = toLatinDigits(mobile).trim();
    if (!MOBILE_RE.test(m)) {
      _snack('شماره موبایل معتبر نیست.');
      return;
    }
    await guard.run(async () => {
      setBusy(true);
      const r = await Api.requestOtp(m);
      if (!alive.current) return;
      setBusy(false);
      if (r.ok) {
        setCodeSent(true);
        _snack('کد ۶ رقمی پیامک شد.');
      } else {
        _snack(r.detail ?? 'خطا در ارسال کد');
      }
    });
  };

  const _verify = async () => {
    if (guard.running()) return;
    const m = toLatinDigits(mobile).trim();
    const c = toLatinDigits(code).trim();
    if (c.length !== CODE_MAX) {
      _snack('کد ۶ رقمی را کامل وارد کنید.');
      return;
    }
    await guard.run(async () => {
      setBusy(true);
      const r = await Api.verifyOtp(m, c);
      if (!alive.current) return;
      const token = _tokenOf(r.dataObject());
      if (token !== undefined) {
        // Stays busy until the shell replaces this screen, so no second sign-in starts.
        await Session.save(token);
        if (!alive.current || (await openMainShell(alive, signInScreen))) return;
        // The shell's code did not load: the form is usable again for another try.
        if (alive.current) setBusy(false);
        return;
      }
      setBusy(false);
      _snack(r.ok ? 'کد نامعتبر است' : (r.detail ?? 'کد نامعتبر است'));
    });
  };

  const submit = (run: () => Promise<void>) => (e: FormEvent) => {
    e.preventDefault();
    void run();
  };

  const color = css(brand.colorValue);

  const mainButton = (label: string): ReactNode => (
    <button
      type="submit"
      className="mgr-start-filled"
      style={{ background: color }}
      disabled={busy}
      aria-busy={busy || undefined}
    >
      {busy ? <Spinner small light /> : <Line text={label} />}
    </button>
  );

  const _mobileForm = () => (
    <form className="mgr-login-form" onSubmit={submit(_sendOtp)} noValidate>
      <label className="mgr-login-label" htmlFor="mgr-login-mobile">
        شماره موبایل
      </label>
      <input
        id="mgr-login-mobile"
        {..._dec('۰۹xxxxxxxxx')}
        type="text"
        inputMode="tel"
        autoComplete="tel"
        dir="ltr"
        value={mobile}
        onChange={(e) => setMobile(_digitsOnly(e.target.value, MOBILE_MAX))}
      />
      {mainButton('دریافت کد')}
    </form>
  );

  const _codeForm = () => (
    <form className="mgr-login-form" onSubmit={submit(_verify)} noValidate>
      <div className="mgr-login-line" id="mgr-login-sent">
        <Line text={'کد به ' + toFaDigits(mobile.trim()) + ' ارسال شد'} />
      </div>
      <input
        {..._dec('— — — — — —')}
        aria-labelledby="mgr-login-sent"
        className="mgr-login-field mgr-login-field-code"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        dir="ltr"
        value={code}
        autoFocus
        onChange={(e) => setCode(_digitsOnly(e.target.value, CODE_MAX))}
      />
      {mainButton('ورود')}
      <button
        type="button"
        className="mgr-start-text"
        style={{ color }}
        disabled={busy}
        onClick={() => {
          setCodeSent(false);
          setCode('');
        }}
      >
        اصلاح شماره
      </button>
    </form>
  );

  return (
    <div className="mgr-login-page">
      <div className="mgr-login-hero" style={{ background: brandGradient(brand.colorValue) }}>
        <div className="mgr-start-box mgr-start-box-login">
          <Icon icon={icons.admin_panel_settings_rounded} size={44} color="#fff" />
        </div>
        <h1 className="mgr-start-name">
          <Line text={brand.name} />
        </h1>
        <div className="mgr-start-sub">ورود به پنل مدیریت</div>
      </div>
      <div className="mgr-login-card">
        <AppCard padding={20}>{codeSent ? _codeForm() : _mobileForm()}</AppCard>
      </div>
    </div>
  );
}
