import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api, ApiResult } from '../api';
import { Biometric } from '../biometric';
import { BrandState } from '../brand_state';
import { parseJson, type JsonValue } from '../json';
import { nav, NavHost } from '../nav';
import { setPlatformForTests } from '../platform';
import { memoryPlatform } from '../platform/memory';
import { Session } from '../session';
import { UpdateState } from '../update_state';
import { SPLASH_PAUSE_MS, SplashScreen } from './splash_screen';

vi.mock('./main_shell', () => ({ MainShell: () => <div>to-shell</div> }));
vi.mock('./login_screen', () => ({ LoginScreen: () => <div>to-login</div> }));
vi.mock('./lock_screen', () => ({ LockScreen: () => <div>to-lock</div> }));

const FAIL = ApiResult.failure('عدم دسترسی به سرور');

let device: ReturnType<typeof memoryPlatform>;

beforeEach(() => {
  vi.useFakeTimers();
  device = memoryPlatform();
  setPlatformForTests(device);
  BrandState.resetForTests();
  UpdateState.resetForTests();
  Session.token = undefined;
  Session.biometricEnabled = false;
});

afterEach(() => {
  nav.resetForTests();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPlatformForTests(null);
});

function branding(reply: JsonValue | ApiResult) {
  return vi
    .spyOn(Api, 'branding')
    .mockResolvedValue(reply instanceof ApiResult ? reply : ApiResult.success(reply));
}

function start() {
  nav.resetTo(<SplashScreen />);
  render(<NavHost />);
}

/** A frame and a little more, at the fake timers' 60 frames a second. */
const FRAME_MS = 20;

/** Lets the first frame, the branding call and the pause run out, and the next screens' code load. */
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(FRAME_MS + SPLASH_PAUSE_MS + 10));
  await act(async () => {
    await import('./start_screens');
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('branding', () => {
  test('applies name, logo, colour and the announced version, then routes after the pause', async () => {
    const spy = branding(
      parseJson('{"name":"شرکت نمونه","logo":"/media/l.png","color":"#2BA672","app_version_code":58,"apk_url":"/u.apk"}'),
    );
    start();
    expect(screen.getByText('پنل مدیریت')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 50));
    expect(spy).toHaveBeenCalledTimes(1);
    const brand = BrandState.instance;
    expect([brand.name, brand.logo, brand.colorValue]).toEqual(['شرکت نمونه', '/media/l.png', 0xff2ba672]);
    expect(UpdateState.instance.available).toBe(true);
    expect(await device.preferences.getInt('brand_color')).toBe(0xff2ba672);
    // Still the splash, showing the new brand.
    expect(screen.getByText('شرکت نمونه')).toBeTruthy();
    expect(screen.queryByText('to-login')).toBeNull();
    await settle();
    expect(screen.getByText('to-login')).toBeTruthy();
    expect(nav.depth()).toBe(1);
  });

  test('a reply already there when the splash opens is applied only after its first frame', async () => {
    await device.preferences.setString('brand_name', 'کش');
    await BrandState.instance.loadCached();
    nav.resetTo(<SplashScreen branding={Promise.resolve(ApiResult.success(parseJson('{"name":"شرکت نمونه"}')))} />);
    render(<NavHost />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('کش')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    expect(screen.getByText('شرکت نمونه')).toBeTruthy();
    // The pause runs from the reply, not from the opening.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 10));
    expect(screen.queryByText('to-login')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('to-login')).toBeTruthy();
  });

  test.each([
    ['a failed call', FAIL],
    ['a list', [{ name: 'x', color: '2BA672' }]],
  ])('%s leaves the cached brand and still routes', async (_, data) => {
    await device.preferences.setString('brand_name', 'کش');
    await device.preferences.setInt('brand_color', 0xff112233);
    await BrandState.instance.loadCached();
    branding(data);
    start();
    await settle();
    expect([BrandState.instance.name, BrandState.instance.colorValue]).toEqual(['کش', 0xff112233]);
    expect(UpdateState.instance.versionCode).toBe(0);
    expect(screen.getByText('to-login')).toBeTruthy();
  });

  test('a reply without colour keeps the cached colour', async () => {
    await device.preferences.setInt('brand_color', 0xff112233);
    await BrandState.instance.loadCached();
    branding({ name: 'نو' });
    start();
    await settle();
    expect([BrandState.instance.name, BrandState.instance.colorValue]).toEqual(['نو', 0xff112233]);
  });

  test('a logo that fails to load falls back to the icon', async () => {
    await device.preferences.setString('brand_logo', 'https://cdn.example/logo.png');
    await BrandState.instance.loadCached();
    branding(FAIL);
    start();
    const img = document.querySelector('.mgr-start-box img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/logo.png');
    fireEvent.error(img);
    expect(document.querySelector('.mgr-start-box img')).toBeNull();
    expect(document.querySelector('.mgr-start-box .mgr-icon')).not.toBeNull();
  });
});

describe('routing', () => {
  test.each([
    ['no token', undefined, false, true, 'to-login'],
    ['an empty token', '', true, true, 'to-login'],
    ['signed in, fingerprint off', 'tok', false, true, 'to-shell'],
    ['signed in, fingerprint on and available', 'tok', true, true, 'to-lock'],
    // A lock that cannot ask does not open itself: the code sign-in stands in for it.
    ['signed in, fingerprint on but no enrolled biometrics', 'tok', true, false, 'to-login'],
  ])('%s goes to %s', async (_, token, bio, available, target) => {
    Session.token = token;
    Session.biometricEnabled = bio;
    const check = vi.spyOn(Biometric, 'isAvailable').mockResolvedValue(available);
    branding({});
    start();
    await settle();
    expect(screen.getByText(target)).toBeTruthy();
    expect(nav.depth()).toBe(1);
    // Availability matters only to a signed-in administrator with the switch on.
    expect(check).toHaveBeenCalledTimes(token && bio ? 1 : 0);
  });

  test('a lock that cannot ask sends to sign-in and stays switched on', async () => {
    await Session.save('tok');
    await Session.setBiometric(true);
    vi.spyOn(Biometric, 'isAvailable').mockResolvedValue(false);
    branding({});
    start();
    await settle();
    expect(screen.getByText('to-login')).toBeTruthy();
    expect(screen.queryByText('to-shell')).toBeNull();
    expect(Session.biometricEnabled).toBe(true);
    expect(await device.preferences.getBool('biometric_enabled')).toBe(true);
  });

  test('routing waits for a session read that is still running, then follows what it read', async () => {
    branding({});
    let finish!: () => void;
    const read = new Promise<void>((resolve) => (finish = resolve));
    nav.resetTo(<SplashScreen session={read} />);
    render(<NavHost />);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('to-login')).toBeNull();
    expect(screen.queryByText('to-shell')).toBeNull();
    Session.token = 'tok';
    await act(async () => {
      finish();
      await read;
    });
    expect(screen.getByText('to-shell')).toBeTruthy();
  });

  test('a splash closed before routing opens nothing', async () => {
    branding({});
    start();
    act(() => nav.resetTo(<div>other</div>));
    await settle();
    expect(screen.getByText('other')).toBeTruthy();
    expect(screen.queryByText('to-login')).toBeNull();
  });
});
