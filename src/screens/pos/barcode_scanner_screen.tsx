import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useScreen } from '../../nav';
import { appLifecycle, cameraPermission, haptics } from '../../platform';
import { colorDanger, colorOk, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../module_kit';
import { newController, type ScannerController, type ScannerError } from './camera_scanner';
import { posIcons } from './icons';
import { Para } from '../../widgets/plain_text';
import { ScanSession } from './scan_session';
import './pos.css';

export interface BarcodeScannerProps {
  color: number;
  /** Adds the product of a code to the cart; yields its name, or none or "" when nothing was added. */
  onLookup: (code: string) => Promise<string | undefined>;
  /** The camera; the page's own unless a test gives another. */
  controller?: () => ScannerController;
}

let defaultController: () => ScannerController = newController;

/** Replaces the camera of scanners opened from now on; no argument restores it. */
export function setScannerForTests(factory?: () => ScannerController): void {
  defaultController = factory ?? newController;
}

/** The full-screen camera scanner over the sell screen; closes without a result. */
export function BarcodeScannerScreen({ color, onLookup, controller = defaultController }: BarcodeScannerProps) {
  const screen = useScreen();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lookup = useRef(onLookup);
  lookup.current = onLookup;
  const [session] = useState(
    () =>
      new ScanSession({
        now: () => Date.now(),
        lookup: (code) => lookup.current(code),
        haptic: (w) => void haptics.impact(w),
        later: (fn, ms) => setTimeout(fn, ms),
        shown: () => screen.alive.current,
        redraw,
      }),
  );
  const [cam, setCam] = useState<{ ctrl: ScannerController; gen: number; error?: ScannerError }>(() => ({
    ctrl: controller(),
    gen: 0,
  }));
  const errorRef = useRef<ScannerError | undefined>(undefined);
  errorRef.current = cam.error;

  const restart = () => {
    if (!screen.alive.current) return;
    setCam((c) => ({ ctrl: controller(), gen: c.gen + 1 }));
  };
  const restartRef = useRef(restart);
  restartRef.current = restart;

  // The previous controller goes once the next one is drawn, and the last one with the screen.
  useEffect(() => () => cam.ctrl.dispose(), [cam.ctrl]);

  // Back from the system settings with an error shown: try the camera again.
  useEffect(
    () =>
      appLifecycle.onResume(() => {
        if (errorRef.current) restartRef.current();
      }),
    [],
  );

  const close = () => screen.close();

  const requestPermission = async () => {
    const status = await cameraPermission.request();
    if (!screen.alive.current) return;
    if (status === 'permanentlyDenied' || status === 'restricted') await cameraPermission.openSettings();
    else restart();
  };

  let body: ReactNode;
  if (!cam.error) {
    body = (
      <ScannerView
        key={cam.gen}
        ctrl={cam.ctrl}
        color={color}
        count={session.count}
        flash={session.flash}
        flashOk={session.flashOk}
        onDetect={(codes) => session.detect(codes)}
        onError={(e) => {
          // After this frame, and only the first failure since the last start.
          setTimeout(() => {
            if (!screen.alive.current) return;
            setCam((c) => (c.ctrl === cam.ctrl && !c.error ? { ...c, error: e } : c));
          }, 0);
        }}
        onClose={close}
      />
    );
  } else if (cam.error.kind === 'permissionDenied') {
    body = (
      <FullMessage
        icon={posIcons.photo_camera}
        title="برای اسکنِ بارکد به دوربین نیاز داریم"
        message="اجازه‌ی دسترسی به دوربین را بدهید. اگر قبلاً رد کرده‌اید، از «تنظیماتِ برنامه» آن را روشن کنید و برگردید."
        onClose={close}
      >
        <button type="button" className="pos-scan-main" style={{ background: css(color) }} onClick={() => void requestPermission()}>
          <Icon icon={posIcons.lock_open} color="#fff" size={20} />
          <span>اجازه‌ی دسترسی به دوربین</span>
        </button>
        <button type="button" className="pos-scan-outlined" onClick={() => void cameraPermission.openSettings()}>
          <Icon icon={posIcons.settings} color="#fff" size={20} />
          <span>باز کردن تنظیماتِ برنامه</span>
        </button>
        <button type="button" className="pos-scan-text" onClick={restart}>
          بررسی دوباره
        </button>
      </FullMessage>
    );
  } else {
    const unsupported = cam.error.kind === 'unsupported';
    const detail = cam.error.kind + (cam.error.message ? ' — ' + cam.error.message : '');
    body = (
      <FullMessage
        icon={posIcons.no_photography}
        title={unsupported ? 'این دستگاه از اسکن با دوربین پشتیبانی نمی‌کند' : 'دوربین باز نشد'}
        message={
          unsupported
            ? 'می‌توانید بارکد را در کادرِ جستجوی فروش، دستی وارد کنید.'
            : 'راه‌اندازی دوربین ممکن نشد. مطمئن شوید دوربین توسط برنامه‌ی دیگری استفاده نمی‌شود و دوباره تلاش کنید.'
        }
        detail={detail}
        onClose={close}
      >
        {!unsupported && (
          <button type="button" className="pos-scan-main" style={{ background: css(color) }} onClick={restart}>
            <Icon icon={posIcons.refresh} color="#fff" size={20} />
            <span>تلاش دوباره</span>
          </button>
        )}
        <button type="button" className="pos-scan-text" onClick={close}>
          بستن
        </button>
      </FullMessage>
    );
  }
  return <div className="pos-scanner">{body}</div>;
}

function ScannerView({
  ctrl,
  color,
  count,
  flash,
  flashOk,
  onDetect,
  onError,
  onClose,
}: {
  ctrl: ScannerController;
  color: number;
  count: number;
  flash: string | undefined;
  flashOk: boolean;
  onDetect: (codes: { rawValue?: string | null }[]) => void;
  onError: (e: ScannerError) => void;
  onClose: () => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const cb = useRef({ onDetect, onError });
  cb.current = { onDetect, onError };
  useEffect(() => {
    if (!video.current) return;
    ctrl.start(
      video.current,
      (codes) => cb.current.onDetect(codes),
      (e) => cb.current.onError(e),
    );
  }, [ctrl]);
  return (
    <>
      <video ref={video} className="pos-scan-video" muted playsInline onPlaying={() => setPlaying(true)} />
      {!playing && (
        <div className="pos-scan-starting">
          <Spinner color="#fff" />
        </div>
      )}
      <div className="pos-scan-frame" aria-hidden />
      {flash !== undefined && (
        <div
          className="pos-scan-flash"
          role="status"
          style={{ background: withOpacity(flashOk ? colorOk : colorDanger, 0.95) }}
        >
          <Para text={flash} />
        </div>
      )}
      <div className="pos-scan-top">
        <button type="button" className="pos-scan-icon" aria-label="بستن" onClick={onClose}>
          <Icon icon={posIcons.close} color="#fff" />
        </button>
        <span className="pos-scan-hint">بارکد را داخلِ کادر بگیرید</span>
        <button type="button" className="pos-scan-icon" aria-label="چراغ قوه" onClick={() => void ctrl.toggleTorch()}>
          <Icon icon={posIcons.flashlight_on} color="#fff" />
        </button>
      </div>
      <div className="pos-scan-bottom">
        <span className="pos-scan-count">{'افزوده‌شده: ' + toFaDigits(count)}</span>
        <button type="button" className="pos-scan-done" style={{ background: css(color) }} onClick={onClose}>
          <Icon icon={posIcons.check} color="#fff" size={20} />
          <span>تمام</span>
        </button>
      </div>
    </>
  );
}

function FullMessage({
  icon,
  title,
  message,
  detail,
  onClose,
  children,
}: {
  icon: string;
  title: string;
  message: string;
  detail?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className="pos-scan-message">
      <button type="button" className="pos-scan-icon pos-scan-message-close" aria-label="بستن" onClick={onClose}>
        <Icon icon={posIcons.close} color="#fff" />
      </button>
      <div className="pos-scan-message-body">
        <Icon icon={icon} size={72} color="rgba(255,255,255,0.7)" />
        <h2 className="pos-scan-message-title">
          <Para text={title} />
        </h2>
        <p className="pos-scan-message-text">
          <Para text={message} />
        </p>
        {detail !== undefined && detail !== '' && (
          <div className="pos-scan-detail" dir="ltr">
            <Para text={detail} />
          </div>
        )}
        <div className="pos-scan-actions">{children}</div>
      </div>
    </div>
  );
}
