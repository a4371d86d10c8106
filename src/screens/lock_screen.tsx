import { useCallback, useEffect, useRef, useState } from 'react';
import { Biometric } from '../biometric';
import { useBrand } from '../brand_state';
import { nav, useScreen } from '../nav';
import { signOut, SIGN_OUT_INCOMPLETE } from '../sign_out';
import { brandGradient, css } from '../theme';
import { showResultSnack } from '../widgets/common';
import { Icon } from '../widgets/icon';
import { icons } from '../widgets/icons';
import { Line } from '../widgets/plain_text';
import { LoginScreen } from './login_screen';
import { openMainShell } from './main_shell_loader';
import './start_screens.css';

export function LockScreen() {
  const { alive } = useScreen();
  const brand = useBrand();
  const [failed, setFailed] = useState(false);
  const started = useRef(false);

  const _auth = useCallback(async () => {
    setFailed(false);
    const ok = await Biometric.authenticate('برای ورود به اپ، اثر انگشت خود را بزنید');
    if (!alive.current) return;
    // Should the shell's code fail to load, the retry button offers another try.
    if (!ok || !(await openMainShell(alive, () => <LoginScreen />))) setFailed(true);
  }, [alive]);

  const _useCode = async () => {
    const complete = await signOut();
    if (alive.current) nav.resetTo(<LoginScreen />);
    if (!complete) showResultSnack(false, '', SIGN_OUT_INCOMPLETE);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _auth();
  }, [_auth]);

  return (
    <div className="mgr-start-full" style={{ background: brandGradient(brand.colorValue) }}>
      <div className="mgr-start-box mgr-start-box-lock">
        <Icon icon={icons.fingerprint_rounded} size={60} color="#fff" />
      </div>
      <h1 className="mgr-start-name">
        <Line text={brand.name} />
      </h1>
      <div className="mgr-start-sub mgr-lock-line" role="status">
        {failed ? 'احراز انجام نشد' : 'برای ورود اثر انگشت خود را بزنید'}
      </div>
      {failed && (
        <button
          type="button"
          className="mgr-start-filled mgr-lock-retry"
          style={{ color: css(brand.colorValue) }}
          onClick={() => void _auth()}
        >
          <Icon icon={icons.fingerprint_rounded} size={22} />
          تلاش دوباره
        </button>
      )}
      <button type="button" className="mgr-start-text mgr-lock-code" onClick={() => void _useCode()}>
        ورود با کد پیامکی
      </button>
    </div>
  );
}
