import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { setCameraForTests, type CameraPermissionStatus } from '../../platform';
import { mapCameraState } from '../../platform/camera_permission_capacitor';
import { mount, resetScreens } from '../../test_kit';
import { BarcodeScannerScreen, setScannerForTests } from './barcode_scanner_screen';
import { scannerErrorOf, type ScannerError } from './camera_scanner';

/** Cameras handed out in order; each fails with the next error given, or starts. */
function cameras(failures: (ScannerError | undefined)[]) {
  const made = { started: 0, disposed: 0 };
  setScannerForTests(() => {
    const failure = failures.shift();
    return {
      start: (_v, _d, onError) => {
        made.started++;
        if (failure) onError(failure);
      },
      toggleTorch: () => Promise.resolve(),
      dispose: () => void made.disposed++,
    };
  });
  return made;
}

function permission(answer: CameraPermissionStatus) {
  const calls = { requests: 0, settings: 0 };
  setCameraForTests({
    permission: {
      hasSettings: true,
      request: () => {
        calls.requests++;
        return Promise.resolve(answer);
      },
      openSettings: () => {
        calls.settings++;
        return Promise.resolve();
      },
    },
    haptics: { impact: () => Promise.resolve(), selectionClick: () => Promise.resolve() },
  });
  return calls;
}

function resume() {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

const open = () => mount(<BarcodeScannerScreen color={0xff2e7d32} onLookup={() => Promise.resolve(undefined)} />);
const denied: ScannerError = { kind: 'permissionDenied' };

beforeEach(() => permission('granted'));
afterEach(() => {
  resetScreens();
  setScannerForTests();
  setCameraForTests(null);
});

describe('start failures', () => {
  test.each<[ScannerError, string, boolean, string]>([
    [{ kind: 'unsupported' }, 'این دستگاه از اسکن با دوربین پشتیبانی نمی‌کند', false, 'unsupported'],
    [{ kind: 'genericError', message: 'Could not start video source' }, 'دوربین باز نشد', true, 'genericError — Could not start video source'],
    [{ kind: 'genericError', message: '' }, 'دوربین باز نشد', true, 'genericError'],
  ])('%o shows its view', async (error, title, retry, detail) => {
    cameras([error]);
    void open();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' }) !== null).toBe(retry);
    expect(document.querySelector('.pos-scan-detail')?.textContent).toBe(detail);
    // The text button under the message, not the close icon at the top.
    fireEvent.click(screen.getAllByRole('button', { name: 'بستن' }).at(-1) as HTMLElement);
    await waitFor(() => expect(nav.depth()).toBe(1));
  });

  test('"تلاش دوباره" starts a new camera and disposes the old one', async () => {
    const made = cameras([{ kind: 'genericError' }]);
    void open();
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('بارکد را داخلِ کادر بگیرید')).toBeTruthy();
    expect(made).toEqual({ started: 2, disposed: 1 });
  });
});

describe('the permission view', () => {
  test.each([
    ['permanentlyDenied', 1, 1],
    ['restricted', 1, 1],
    ['denied', 0, 2],
    ['granted', 0, 2],
    ['limited', 0, 2],
  ] as const)('an answer of %s: settings opened %d times, cameras started %d', async (answer, settings, started) => {
    const calls = permission(answer);
    const made = cameras([denied, answer === 'denied' ? denied : undefined]);
    void open();
    fireEvent.click(await screen.findByRole('button', { name: 'اجازه‌ی دسترسی به دوربین' }));
    await waitFor(() => expect(calls.requests).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect([calls.settings, made.started]).toEqual([settings, started]);
  });

  test('back from the settings with the error shown, the camera starts by itself; without one nothing restarts', async () => {
    const calls = permission('granted');
    const made = cameras([denied]);
    void open();
    fireEvent.click(await screen.findByRole('button', { name: 'باز کردن تنظیماتِ برنامه' }));
    expect(calls.settings).toBe(1);
    resume();
    expect(await screen.findByText('بارکد را داخلِ کادر بگیرید')).toBeTruthy();
    expect(made.started).toBe(2);
    resume();
    expect(made.started).toBe(2);
  });

  test('"بررسی دوباره" tries again; a second refusal shows the view again', async () => {
    const made = cameras([denied, denied]);
    void open();
    fireEvent.click(await screen.findByRole('button', { name: 'بررسی دوباره' }));
    await waitFor(() => expect(made.started).toBe(2));
    expect(await screen.findByText('برای اسکنِ بارکد به دوربین نیاز داریم')).toBeTruthy();
  });
});

describe('platform answers', () => {
  test.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    [undefined, 'denied'],
  ])('Android camera state %s reads as %s', (state, want) => {
    expect(mapCameraState(state)).toBe(want);
  });

  test.each([
    [new DOMException('no', 'NotAllowedError'), 'permissionDenied'],
    [new DOMException('none', 'NotFoundError'), 'unsupported'],
    [new DOMException('busy', 'NotReadableError'), 'genericError'],
    ['odd', 'genericError'],
  ])('camera failure %s is %s', (e, kind) => {
    expect(scannerErrorOf(e).kind).toBe(kind);
  });
});
