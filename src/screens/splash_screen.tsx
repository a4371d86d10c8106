import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Api } from '../api';
import { Biometric } from '../biometric';
import { BrandState, useBrand } from '../brand_state';
import type { JsonObject } from '../json';
import { _str } from '../models/models';
import { nav, useScreen } from '../nav';
import { Session } from '../session';
import { brandGradient } from '../theme';
import { UpdateState } from '../update_state';
import { Icon } from '../widgets/icon';
import { icons } from '../widgets/icons';
import { LockScreen } from './lock_screen';
import { LoginScreen } from './login_screen';
import { MainShell } from './main_shell';
import './start_screens.css';

/** The pause after branding, so the brand is seen before the next screen. */
export const SPLASH_PAUSE_MS = 400;

/** The text form of a key of the branding reply; missing or null is absent. */
function _text(map: JsonObject, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : _str(v);
}

async function _applyBranding(): Promise<void> {
  const map = (await Api.branding()).dataObject();
  if (!map) return;
  try {
    await BrandState.instance.apply({ name: _text(map, 'name'), logo: _text(map, 'logo'), color: _text(map, 'color') });
  } catch (e) {
    // The brand is applied in memory before it is stored; a failed write must not stop start-up.
    console.error(e);
  }
  UpdateState.instance.applyFromBranding(map);
}

async function _route(alive: { readonly current: boolean }, session: Promise<void>): Promise<void> {
  await _applyBranding();
  await new Promise((resolve) => setTimeout(resolve, SPLASH_PAUSE_MS));
  await session;
  if (!alive.current) return;
  let next: ReactElement;
  if (!Session.isLoggedIn) next = <LoginScreen />;
  else if (Session.biometricEnabled) next = (await Biometric.isAvailable()) ? <LockScreen /> : <MainShell />;
  else next = <MainShell />;
  if (alive.current) nav.replace(next);
}

function SplashLogo({ url }: { url: string | undefined }) {
  // The address that failed; a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (url !== undefined && url !== failedUrl) {
    return <img src={url} alt="" referrerPolicy="no-referrer" onError={() => setFailedUrl(url)} />;
  }
  return <Icon icon={icons.admin_panel_settings_rounded} size={56} color="#fff" />;
}

const READ: Promise<void> = Promise.resolve();

/** `session`: the reading of the stored session, started before the splash was shown. */
export function SplashScreen({ session = READ }: { session?: Promise<void> }) {
  const { alive } = useScreen();
  const brand = useBrand();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _route(alive, session);
  }, [alive, session]);

  return (
    <div className="mgr-start-full" style={{ background: brandGradient(brand.colorValue) }}>
      <div className="mgr-start-box mgr-start-box-splash">
        <SplashLogo url={brand.logoUrl} />
      </div>
      <h1 className="mgr-start-name">{brand.name}</h1>
      <div className="mgr-start-sub">پنل مدیریت</div>
      <span className="mgr-start-spinner mgr-start-splash-spinner" role="progressbar" />
    </div>
  );
}
