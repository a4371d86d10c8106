import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Api, type ApiResult } from '../api';
import { Biometric } from '../biometric';
import { BrandState, useBrand } from '../brand_state';
import type { JsonObject } from '../json';
import { _str } from '../models/models';
import { nav, useScreen } from '../nav';
import { CODE_NOT_LOADED, loadCode } from '../lazy_code';
import { Session } from '../session';
import { brandGradient, loadThemeScheme } from '../theme';
import { UpdateState } from '../update_state';
import { afterPaint } from '../widgets/after_paint';
import { showResultSnack, Spinner } from '../widgets/common';
import { Icon } from '../widgets/icon';
import { icons } from '../widgets/icons';
import { Line } from '../widgets/plain_text';
import { openMainShell, preloadMainShell } from './main_shell_loader';
import './start_screens.css';

/** The pause after branding, so the brand is seen before the next screen. */
export const SPLASH_PAUSE_MS = 400;

/** The text form of a key of the branding reply; missing or null is absent. */
function _text(map: JsonObject, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : _str(v);
}

async function _applyBranding(reply: Promise<ApiResult>): Promise<void> {
  const map = (await reply).dataObject();
  if (!map) return;
  try {
    await BrandState.instance.apply({ name: _text(map, 'name'), logo: _text(map, 'logo'), color: _text(map, 'color') });
  } catch (e) {
    // The brand is applied in memory before it is stored; a failed write must not stop start-up.
    console.error(e);
  }
  UpdateState.instance.applyFromBranding(map);
}

type StartScreens = typeof import('./start_screens');

let startScreens: Promise<StartScreens> | undefined;

/** The sign-in and lock screens' code (once; a failed load is tried again on the next call). */
function _loadStartScreens(): Promise<StartScreens> {
  startScreens ??= loadCode(() => import('./start_screens')).catch((e: unknown) => {
    startScreens = undefined;
    throw e;
  });
  return startScreens;
}

/** Start-up cannot go on without the next screen's code: a failed load is tried again after this. */
export const SPLASH_RETRY_MS = 3000;

const _delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The start screens' code, tried again until it comes; undefined once the splash is gone. */
async function _startScreensOnceLoaded(alive: { readonly current: boolean }): Promise<StartScreens | undefined> {
  for (;;) {
    try {
      return await _loadStartScreens();
    } catch {
      if (!alive.current) return undefined;
      showResultSnack(false, '', CODE_NOT_LOADED);
      await _delay(SPLASH_RETRY_MS);
      if (!alive.current) return undefined;
    }
  }
}

/** Loads the faces that sign-in and the lock draw with beyond the splash's own (preloaded). */
function _loadNextFonts(): void {
  // Persian and Latin text, so both subsets of the face load.
  if (typeof document !== 'undefined' && 'fonts' in document) {
    document.fonts.load('600 16px Vazirmatn', 'پنل 09').catch(() => undefined);
  }
}

async function _route(
  alive: { readonly current: boolean },
  session: Promise<void>,
  branding: Promise<ApiResult> | undefined,
): Promise<void> {
  await _applyBranding(branding ?? Api.branding());
  const pause = new Promise((resolve) => setTimeout(resolve, SPLASH_PAUSE_MS));
  // The pause is idle time: once the branded frame is on screen, the next screens' code,
  // the theme's full colour scheme, the shell's code and the semi-bold face of the next
  // screen's labels load meanwhile (a failed load is tried again when it is needed).
  afterPaint(() => {
    _loadStartScreens().catch(() => undefined);
    loadThemeScheme().catch((e: unknown) => console.error(e));
    preloadMainShell().catch(() => undefined);
    _loadNextFonts();
  });
  await pause;
  await session;
  const start = await _startScreensOnceLoaded(alive);
  if (!start || !alive.current) return;
  const { LoginScreen, LockScreen } = start;
  let next: ReactElement | undefined;
  if (!Session.isLoggedIn) next = <LoginScreen />;
  // A lock that cannot ask (no sensor, nothing enrolled) must not open itself: the
  // code sign-in stands in for it, and the switch stays on for a device that can.
  else if (Session.biometricEnabled) next = (await Biometric.isAvailable()) ? <LockScreen /> : <LoginScreen />;
  if (!alive.current) return;
  if (next) nav.replace(next);
  else {
    // The shell's load says itself when it fails; it is tried again shortly.
    while (alive.current && !(await openMainShell(alive, () => <LoginScreen />))) await _delay(SPLASH_RETRY_MS);
  }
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

/**
 * `session`: the reading of the stored session, started before the splash was shown.
 * `branding`: the branding call, when start-up has already sent it; else the splash sends it.
 */
export function SplashScreen({ session = READ, branding }: { session?: Promise<void>; branding?: Promise<ApiResult> }) {
  const { alive } = useScreen();
  const brand = useBrand();
  const started = useRef(false);

  // Before the paint, so the callback below belongs to the splash's first frame.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    afterPaint(() => void _route(alive, session, branding).catch((e: unknown) => console.error(e)));
  }, [alive, session, branding]);

  return (
    <div className="mgr-start-full" style={{ background: brandGradient(brand.colorValue) }}>
      <div className="mgr-start-box mgr-start-box-splash">
        <SplashLogo url={brand.logoUrl} />
      </div>
      <h1 className="mgr-start-name">
        <Line text={brand.name} />
      </h1>
      <div className="mgr-start-sub">پنل مدیریت</div>
      <Spinner light className="mgr-start-splash-spinner" />
    </div>
  );
}
