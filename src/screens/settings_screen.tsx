import { useEffect, useState, type ReactElement } from 'react';
import { Biometric } from '../biometric';
import { useBrand } from '../brand_state';
import { nav, useScreen } from '../nav';
import { Session } from '../session';
import { colorDanger, colorMuted, css } from '../theme';
import { signOut, SIGN_OUT_INCOMPLETE } from '../sign_out';
import { useOneAtATime } from '../widgets/busy';
import { AppCard, showResultSnack, SimpleHeader } from '../widgets/common';
import { confirmDialog } from '../widgets/dialogs';
import { Icon } from '../widgets/icon';
import { icons } from '../widgets/icons';
import { showSnack } from '../widgets/overlay';
import './start_screens.css';

export function SettingsScreen({ signIn }: { signIn: () => ReactElement }) {
  const { alive } = useScreen();
  const brand = useBrand();
  const [enabled, setEnabled] = useState(() => Session.biometricEnabled);
  const [available, setAvailable] = useState(false);
  const [busy, setBusy] = useState(false);
  const guard = useOneAtATime();

  const _message = (text: string) => {
    if (alive.current) showSnack(text);
  };

  useEffect(() => {
    const _check = async () => {
      const answer = await Biometric.isAvailable();
      if (alive.current) setAvailable(answer);
    };
    void _check();
  }, [alive]);

  const _toggleBio = async (value: boolean) => {
    if (guard.running()) return;
    if (!value) {
      await Session.setBiometric(false);
      setEnabled(false);
      _message('ورود با اثر انگشت غیرفعال شد.');
      return;
    }
    if (!available) {
      _message('دستگاه شما اثر انگشت/بیومتریک فعال ندارد.');
      return;
    }
    await guard.run(async () => {
      setBusy(true);
      const ok = await Biometric.authenticate('برای فعال‌سازی ورود با اثر انگشت');
      if (!alive.current) return;
      setBusy(false);
      if (ok) {
        await Session.setBiometric(true);
        setEnabled(true);
        _message('ورود با اثر انگشت فعال شد.');
      } else {
        _message('احراز هویت انجام نشد.');
      }
    });
  };

  const _logout = async () => {
    const sure = await confirmDialog('خروج از حساب', 'از حساب خود خارج می‌شوید؟', { confirmText: 'خروج' });
    if (!sure) return;
    const complete = await signOut();
    if (alive.current) nav.resetTo(signIn());
    if (!complete) showResultSnack(false, '', SIGN_OUT_INCOMPLETE);
  };

  const brandColor = css(brand.colorValue);
  const danger = css(colorDanger);

  return (
    <div className="mgr-settings-page">
      <SimpleHeader color={brand.colorValue} title="تنظیمات" />
      <div className="mgr-settings-list">
        <AppCard>
          <button
            type="button"
            role="switch"
            aria-checked={enabled}
            aria-labelledby="mgr-settings-bio-title"
            aria-describedby="mgr-settings-bio-sub"
            className="mgr-settings-switch-row"
            disabled={busy}
            onClick={() => void _toggleBio(!enabled)}
          >
            <Icon icon={icons.fingerprint_rounded} size={28} color={brandColor} />
            <span className="mgr-settings-texts">
              <span className="mgr-settings-title" id="mgr-settings-bio-title">
                ورود با اثر انگشت
              </span>
              <span className="mgr-settings-subtitle" id="mgr-settings-bio-sub">
                {available ? 'دفعه‌ی بعد به‌جای کد پیامکی، اثر انگشت می‌خواهد.' : 'دستگاه شما بیومتریک فعال ندارد.'}
              </span>
            </span>
            <span
              className={enabled ? 'mgr-switch mgr-switch-on' : 'mgr-switch'}
              style={enabled ? { background: brandColor, borderColor: brandColor } : undefined}
              aria-hidden
            >
              <span className="mgr-switch-thumb" />
            </span>
          </button>
        </AppCard>
        <AppCard onTap={() => void _logout()}>
          <div className="mgr-settings-logout">
            <Icon icon={icons.logout_rounded} size={26} color={danger} />
            <span className="mgr-settings-logout-text" style={{ color: danger }}>
              خروج از حساب
            </span>
            <Icon icon={icons.chevron_left} size={24} color={css(colorMuted)} />
          </div>
        </AppCard>
        <div className="mgr-settings-version">نسخه ۱٫۰٫۱۹</div>
      </div>
    </div>
  );
}
