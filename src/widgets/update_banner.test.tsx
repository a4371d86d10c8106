import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setDevicesForTests } from '../platform';
import { MemoryFileOpener, MemoryFiles } from '../platform/memory';
import { updateRunning } from '../update_download';
import { UpdateState } from '../update_state';
import { closeAllOverlays, OverlayHost } from './overlay';
import { UpdateBanner } from './update_banner';
import { zipOfSize } from '../update_test_zip';

const OFFER = { app_version_code: 58, app_version_name: '1.0.20', apk_url: 'https://example.test/app.apk' };
const FAILED = 'دریافت ناتمام ماند — دوباره «بروزرسانی» را بزنید تا از همانجا ادامه دهد.';
const ALLOW = 'برای تکمیل نصب، اجازه\u200cی «نصب برنامه\u200cهای ناشناس» را بدهید.';
const IDLE = 'نسخه\u200cی جدید 1.0.20 در دسترس است';

let files: MemoryFiles;
let opener: MemoryFileOpener;

const NOT_PACKAGE =
  'فایلی که رسید بسته\u200cی بروزرسانی نبود و نگه داشته نشد — اتصال اینترنت را بررسی کنید و دوباره «بروزرسانی» را بزنید.';

// The package the server has: a real archive of 800 bytes.
const PKG = zipOfSize(800);
const TAG = '"5f1c-v1"';

/** A fetch whose single answer the test drives: headers first, then body pieces (a package's bytes). */
function controlledFetch() {
  let body!: ReadableStreamDefaultController<Uint8Array>;
  let sent = 0;
  let answer!: (r: Response) => void;
  const calls: (string | null)[] = [];
  const fn = vi.fn((_: RequestInfo | URL, init?: RequestInit) => {
    calls.push(new Headers(init?.headers).get('range'));
    return new Promise<Response>((resolve) => (answer = resolve));
  });
  vi.stubGlobal('fetch', fn);
  return {
    calls,
    begin(status: number, headers: Record<string, string> = {}) {
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
      answer(new Response(status === 200 || status === 206 ? stream : null, { status, headers }));
    },
    send(n: number) {
      body.enqueue(PKG.slice(sent, sent + n));
      sent += n;
    },
    sendBytes: (bytes: Uint8Array) => body.enqueue(bytes),
    end: () => body.close(),
  };
}

/** Lets the download's awaits run. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function show() {
  return render(
    <>
      <UpdateBanner />
      <OverlayHost />
    </>,
  );
}

const updateButton = () => screen.queryByRole('button', { name: 'بروزرسانی' });
const closeButton = () => screen.queryByRole('button', { name: 'بستن' });
const snack = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => {
  UpdateState.resetForTests();
  files = new MemoryFiles();
  opener = new MemoryFileOpener();
  setDevicesForTests({ files, fileOpener: opener });
});

afterEach(async () => {
  act(() => closeAllOverlays());
  cleanup();
  await vi.waitFor(() => expect(updateRunning()).toBe(false));
  vi.unstubAllGlobals();
  setDevicesForTests(null);
});

describe('the offer', () => {
  test('shows only for a newer build with a package, and follows the state as it changes', () => {
    const { container } = show();
    expect(container.querySelector('[data-testid="update-banner"]')).toBeNull();
    act(() => UpdateState.instance.applyFromBranding({ ...OFFER, app_version_code: 57 }));
    expect(screen.queryByTestId('update-banner')).toBeNull();
    act(() => UpdateState.instance.applyFromBranding(OFFER));
    expect(screen.getByText(IDLE)).toBeTruthy();
    expect(updateButton()).toBeTruthy();
  });

  test('the close mark hides it for the rest of the run, a later announcement too', () => {
    UpdateState.instance.applyFromBranding(OFFER);
    show();
    fireEvent.click(closeButton()!);
    expect(screen.queryByTestId('update-banner')).toBeNull();
    act(() => UpdateState.instance.applyFromBranding({ ...OFFER, app_version_code: 59 }));
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });
});

describe('downloading', () => {
  beforeEach(() => UpdateState.instance.applyFromBranding(OFFER));

  test('busy without buttons, the percentage as bytes arrive, then the installer', async () => {
    const f = controlledFetch();
    show();
    fireEvent.click(updateButton()!);
    await settle();
    expect(screen.getByText('در حال دریافت بروزرسانی…')).toBeTruthy();
    expect(updateButton()).toBeNull();
    expect(closeButton()).toBeNull();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();

    f.begin(200, { 'content-length': '800', etag: TAG });
    await settle();
    f.send(200);
    await settle();
    expect(screen.getByText('در حال دریافت بروزرسانی… ٪25')).toBeTruthy();
    expect(screen.getByText('٪25')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');

    f.send(600);
    f.end();
    await settle();
    expect(opener.opened.map((o) => o.name)).toEqual(['update-58.apk']);
    expect(files.dirs.external.get('update-58.apk')?.length).toBe(800);
    expect(screen.getByText(IDLE)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(snack()).toBeNull();
  });

  test('a failure clears busy and says the download can go on; the next tap resumes', async () => {
    const f = controlledFetch();
    show();
    fireEvent.click(updateButton()!);
    await settle();
    f.begin(200, { 'content-length': '800', etag: TAG });
    await settle();
    f.send(300);
    f.end();
    await settle();
    expect(snack()).toBe(FAILED);
    expect(updateButton()).toBeTruthy();

    const again = controlledFetch();
    fireEvent.click(updateButton()!);
    await settle();
    expect(again.calls).toEqual(['bytes=300-']);
    again.begin(404);
    await settle();
    expect(snack()).toBe(FAILED);
    expect(files.dirs.external.get('update-58.apk')?.length).toBe(300);
  });

  test('an installer that does not open the package asks for the permission', async () => {
    opener.result = { opened: false, message: 'blocked' };
    files.dirs.external.set('update-58.apk', new Uint8Array(1_000_001));
    files.dirs.external.set('update-58.done', new TextEncoder().encode('ok'));
    files.dirs.external.set('update-58.part', new TextEncoder().encode(`1000001\n${TAG}`));
    const f = controlledFetch();
    show();
    fireEvent.click(updateButton()!);
    await settle();
    expect(f.calls).toEqual([]);
    expect(snack()).toBe(ALLOW);
    expect(updateButton()).toBeTruthy();
    // What the installer would not take is not offered to it again unasked.
    expect([...files.dirs.external.keys()]).toEqual([]);
  });

  test('a page in place of the package: says what came was not the package; no installer, nothing kept', async () => {
    const f = controlledFetch();
    show();
    fireEvent.click(updateButton()!);
    await settle();
    const page = new TextEncoder().encode('<html><body>ورود به شبکه</body></html>');
    f.begin(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': String(page.length) });
    await settle();
    // A client that dropped the body at its headers takes no more of it.
    try {
      f.sendBytes(page);
      f.end();
    } catch {
      // already cancelled
    }
    await settle();
    expect(snack()).toBe(NOT_PACKAGE);
    expect(opener.opened).toEqual([]);
    expect([...files.dirs.external.keys()]).toEqual([]);
    expect(updateButton()).toBeTruthy();
  });

  test('leaving the screen mid-way: the download finishes silently, and a new banner follows it', async () => {
    const f = controlledFetch();
    const first = show();
    fireEvent.click(updateButton()!);
    await settle();
    f.begin(200, { 'content-length': '800', etag: TAG });
    await settle();
    f.send(400);
    await settle();
    first.unmount();

    show();
    await settle();
    expect(screen.getByText('در حال دریافت بروزرسانی… ٪50')).toBeTruthy();
    expect(updateButton()).toBeNull();
    f.send(400);
    f.end();
    await settle();
    expect(f.calls).toHaveLength(1);
    expect(opener.opened).toHaveLength(1);
    expect(screen.getByText(IDLE)).toBeTruthy();
    expect(snack()).toBeNull();
  });
});
