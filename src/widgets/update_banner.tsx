/*
 * Shows the offer of a newer build as a strip and drives its download. A tap on the update button,
 * or a mount while a download is already running, goes through _run, which passes the address and
 * version code to runUpdate and mirrors the reported progress into local state. The outcome comes
 * back as a word that selects a snack text. State is touched only while the component is alive,
 * though the download itself does not depend on that.
 */
import { useCallback, useEffect, useState } from 'react';
// The phone with a downward arrow: the system-update symbol under its current name.
import system_update_rounded from '@material-symbols/svg-400/rounded/mobile_arrow_down.svg?raw';
import { useAlive } from '../nav';
import { css } from '../theme';
import { runUpdate, updateRunning } from '../update_download';
import { UpdateState, useUpdateOffer } from '../update_state';
import { Icon } from './icon';
import { icons } from './icons';
import { useOneAtATime } from './busy';
import { showSnack } from './overlay';
import './update_banner.css';

const bannerBlue = 0xff1f6feb;

/**
 * Quotes the button's label, as the next text does, so a renamed button needs both changed.
 */
const FAILED_TEXT = 'دریافت ناتمام ماند — دوباره «بروزرسانی» را بزنید تا از همانجا ادامه دهد.';
const NOT_PACKAGE_TEXT =
  'فایلی که رسید بسته\u200cی بروزرسانی نبود و نگه داشته نشد — اتصال اینترنت را بررسی کنید و دوباره «بروزرسانی» را بزنید.';
const ALLOW_TEXT = 'برای تکمیل نصب، اجازه\u200cی «نصب برنامه\u200cهای ناشناس» را بدهید.';

/** The offer of a newer build at the top of the shell: download with progress, then the installer. */
export function UpdateBanner() {
  const offer = useUpdateOffer();
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  // Percent from 0 to 100; -1 means no figure has been reported yet, which selects the moving bar.
  const [progress, setProgress] = useState(-1);
  // Read synchronously, so a quick second tap cannot start a second run.
  const guard = useOneAtATime();

  // Memoised because _run depends on it: a new identity on each render would re-run the effect
  // below.
  const _snack = useCallback(
    (text: string) => {
      if (alive.current) showSnack(text);
    },
    [alive],
  );

  const _run = useCallback(async () => {
    const url = UpdateState.instance.apkUrl;
    const code = UpdateState.instance.versionCode;
    // Leaves before the guard, so without an address the banner does not enter its busy state.
    if (url === '') return;
    await guard.run(async () => {
      setBusy(true);
      // Clears the last attempt's figure: after a failure at 63, a retry would otherwise open at
      // 63%.
      setProgress(-1);
      // The work goes on after the banner leaves the screen; only its redraws stop.
      const outcome = await runUpdate(url, code, (p) => {
        if (alive.current) setProgress(p);
      });
      if (!alive.current) return;
      setBusy(false);
      if (outcome === 'failed') _snack(FAILED_TEXT);
      else if (outcome === 'not-package') _snack(NOT_PACKAGE_TEXT);
      else if (outcome === 'not-opened') _snack(ALLOW_TEXT);
    });
  }, [alive, _snack, guard]);

  // A download that an earlier shell of this run began is still going: follow it.
  useEffect(() => {
    // Takes the same path as a tap, so progress and the closing snack also reach this new mount.
    if (updateRunning()) void _run();
  }, [_run]);

  // Must stay below the hooks, since React needs the same hooks called on every render.
  if (!offer.available) return null;

  const known = progress >= 0;
  const text = !busy
    ? 'نسخه\u200cی جدید ' + offer.versionName + ' در دسترس است'
    : known
      ? 'در حال دریافت بروزرسانی… ٪' + String(progress)
      : 'در حال دریافت بروزرسانی…';

  return (
    <div className="mgr-update-banner" style={{ background: css(bannerBlue) }} data-testid="update-banner">
      <div className="mgr-update-row">
        <Icon icon={system_update_rounded} size={22} color="#fff" />
        <span className="mgr-update-text">{text}</span>
        {!busy && (
          <>
            <button
              type="button"
              className="mgr-update-button"
              style={{ color: css(bannerBlue) }}
              onClick={() => void _run()}
            >
              بروزرسانی
            </button>
            <button
              type="button"
              className="mgr-update-close"
              aria-label="بستن"
              onClick={() => UpdateState.instance.dismiss()}
            >
              <Icon icon={icons.close_rounded} size={20} color="rgba(255, 255, 255, 0.7)" />
            </button>
          </>
        )}
        {busy && known && <span className="mgr-update-percent">{'٪' + String(progress)}</span>}
      </div>
      {busy && (
        <div
          className="mgr-update-track"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={known ? progress : undefined}
        >
          <div
            className={known ? 'mgr-update-fill' : 'mgr-update-fill mgr-update-fill-moving'}
            style={known ? { width: `${progress}%` } : undefined}
          />
        </div>
      )}
    </div>
  );
}
