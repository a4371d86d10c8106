import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseAddressForTests } from './config';
import { parseJson, type JsonObject } from './json';
import { ownBuildNumber, UpdateState, useUpdateOffer } from './update_state';

const BASE = 'https://panel.example.com';
const reply = (text: string) => parseJson(text) as JsonObject;

beforeEach(() => {
  setBaseAddressForTests(BASE);
  UpdateState.resetForTests();
});

describe('UpdateState.applyFromBranding', () => {
  it('starts with no offer', () => {
    const s = UpdateState.instance;
    expect([s.versionCode, s.versionName, s.apkPath, s.dismissed, s.available]).toEqual([0, '', '', false, false]);
    expect(ownBuildNumber).toBe(57);
  });

  it.each([
    ['58 with a package', '{"app_version_code":58,"app_version_name":"1.0.20","apk_url":"/f/app.apk"}', 58, true],
    ['the text "58"', '{"app_version_code":"58","apk_url":"/f/app.apk"}', 58, true],
    ['57, the own build', '{"app_version_code":57,"apk_url":"/f/app.apk"}', 57, false],
  ])('%s → code %s, available %s', (_what, json, code, available) => {
    const s = UpdateState.instance;
    const listener = vi.fn();
    s.subscribe(listener);
    s.applyFromBranding(reply(json));
    expect(s.versionCode).toBe(code);
    expect(s.available).toBe(available);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['58 without apk_url', '{"app_version_code":58}'],
    ['58 with apk_url null', '{"app_version_code":58,"apk_url":null}'],
    ['the double 58.0', '{"app_version_code":58.0,"apk_url":"/f/app.apk"}'],
    ['no code', '{"apk_url":"/f/app.apk"}'],
    ['a negative code', '{"app_version_code":-3,"apk_url":"/f/app.apk"}'],
    ['an unreadable code', '{"app_version_code":"v58","apk_url":"/f/app.apk"}'],
  ])('ignores %s as a whole', (_what, json) => {
    const s = UpdateState.instance;
    s.applyFromBranding(reply('{"app_version_code":60,"app_version_name":"2.0","apk_url":"/old.apk"}'));
    const listener = vi.fn();
    s.subscribe(listener);
    s.applyFromBranding(reply(json));
    expect([s.versionCode, s.versionName, s.apkPath]).toEqual([60, '2.0', '/old.apk']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('UpdateState.apkUrl', () => {
  it.each([
    ['/files/app.apk', `${BASE}/files/app.apk`],
    ['files/app.apk', `${BASE}/files/app.apk`],
    ['https://dl.example.org/app.apk', 'https://dl.example.org/app.apk'],
  ])('%j → %j', (path, url) => {
    const s = UpdateState.instance;
    s.applyFromBranding({ app_version_code: 58, apk_url: path });
    expect(s.apkUrl).toBe(url);
  });
});

describe('UpdateState.dismiss', () => {
  it('hides the offer for the rest of the run, even from a later announcement', () => {
    const s = UpdateState.instance;
    s.applyFromBranding({ app_version_code: 58, apk_url: '/a.apk' });
    const listener = vi.fn();
    s.subscribe(listener);
    s.dismiss();
    expect(s.available).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    s.applyFromBranding({ app_version_code: 59, apk_url: '/b.apk' });
    expect(s.versionCode).toBe(59);
    expect(s.available).toBe(false);
  });
});

describe('useUpdateOffer', () => {
  it('re-renders when the offer arrives and when it is dismissed', () => {
    const { result } = renderHook(() => useUpdateOffer());
    expect(result.current.available).toBe(false);
    act(() => UpdateState.instance.applyFromBranding({ app_version_code: 58, app_version_name: '1.0.20', apk_url: 'a.apk' }));
    expect(result.current).toMatchObject({ available: true, versionName: '1.0.20', apkUrl: `${BASE}/a.apk` });
    act(() => UpdateState.instance.dismiss());
    expect(result.current.available).toBe(false);
  });
});
