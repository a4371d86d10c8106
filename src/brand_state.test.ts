import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argbToCss, BrandState, useBrand } from './brand_state';
import { _hexColor } from './models/models';
import { setBaseAddressForTests } from './config';
import { setPlatformForTests } from './platform';
import { memoryPlatform } from './platform/memory';

const BASE = 'https://panel.example.com';
let device: ReturnType<typeof memoryPlatform>;

beforeEach(() => {
  device = memoryPlatform();
  setPlatformForTests(device);
  setBaseAddressForTests(BASE);
  BrandState.resetForTests();
});

afterEach(() => setPlatformForTests(null));

describe('colour text', () => {
  // The reader says "no colour"; the brand alone falls back to its default.
  it.each([
    ['#667EEA', 0xff667eea],
    ['  667eea  ', 0xff667eea],
    ['2BA672', 0xff2ba672],
    ['#2B#A672', 0xff2ba672],
    ['#fff', undefined],
    ['2BA67280', undefined],
    ['zzzzzz', undefined],
    ['66 7EA', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, argb) => {
    expect(_hexColor(text)).toBe(argb);
    expect(BrandState._hexColor(text)).toBe(argb ?? 0xff667eea);
  });
});

it('argbToCss drops the alpha and pads to six digits', () => {
  expect(argbToCss(0xff667eea)).toBe('#667eea');
  expect(argbToCss(0xff00000a)).toBe('#00000a');
});

describe('BrandState.loadCached', () => {
  it('on a first start gives the default name and colour and no logo', async () => {
    const brand = BrandState.instance;
    const listener = vi.fn();
    brand.subscribe(listener);
    await brand.loadCached();
    expect(brand.name).toBe('مدیریت ولمورا');
    expect(brand.color).toBe(0xff667eea);
    expect(brand.logo).toBeUndefined();
    expect(brand.logoUrl).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads what apply stored on an earlier start', async () => {
    await BrandState.instance.apply({ name: 'شرکت نمونه', logo: '/media/logo.png', color: '#2BA672' });
    BrandState.resetForTests();
    const brand = BrandState.instance;
    await brand.loadCached();
    expect([brand.name, brand.logo, brand.colorValue]).toEqual(['شرکت نمونه', '/media/logo.png', 0xff2ba672]);
  });
});

describe('BrandState.apply', () => {
  async function cached() {
    await BrandState.instance.apply({ name: 'قبلی', logo: '/old.png', color: '2BA672' });
  }

  it('changes memory and tells listeners before the writes finish', async () => {
    const brand = BrandState.instance;
    const seen: number[] = [];
    brand.subscribe(() => seen.push(brand.colorValue));
    const applying = brand.apply({ color: '#E05656' });
    expect(seen).toEqual([0xffe05656]);
    await applying;
    expect(await device.preferences.getInt('brand_color')).toBe(0xffe05656);
  });

  it('with logo "" drops the logo and removes it from the store', async () => {
    await cached();
    await BrandState.instance.apply({ logo: '' });
    expect(BrandState.instance.logo).toBeUndefined();
    expect(device.preferences.entries.has('brand_logo')).toBe(false);
  });

  it('without a logo keeps the cached one and stores it again', async () => {
    await device.preferences.setString('brand_logo', '/cached.png');
    await BrandState.instance.loadCached();
    device.preferences.entries.clear();
    await BrandState.instance.apply({ name: 'تازه' });
    expect(BrandState.instance.logo).toBe('/cached.png');
    expect(await device.preferences.getString('brand_logo')).toBe('/cached.png');
    expect(await device.preferences.getString('brand_name')).toBe('تازه');
    expect(await device.preferences.getInt('brand_color')).toBe(0xff667eea);
  });

  it.each([
    ['empty name and colour keep the previous values', { name: '', color: '' }, 'قبلی', 0xff2ba672],
    ['null fields keep the previous values', { name: null, color: null, logo: null }, 'قبلی', 0xff2ba672],
    ['an unreadable colour resets to the default', { color: 'blue' }, 'قبلی', 0xff667eea],
  ])('%s', async (_what, input, name, color) => {
    await cached();
    await BrandState.instance.apply(input);
    expect(BrandState.instance.name).toBe(name);
    expect(BrandState.instance.colorValue).toBe(color);
    expect(BrandState.instance.logo).toBe('/old.png');
  });
});

describe('BrandState.logoUrl', () => {
  it.each([
    ['/media/logo.png', `${BASE}/media/logo.png`],
    ['https://cdn.example.org/l.png', 'https://cdn.example.org/l.png'],
    ['http://cdn.example.org/l.png', 'http://cdn.example.org/l.png'],
    // glued on, "panel.example.commedia" would name another host
    ['media/logo.png', `${BASE}/media/logo.png`],
  ])('%j → %j', async (logo, url) => {
    await BrandState.instance.apply({ logo });
    expect(BrandState.instance.logoUrl).toBe(url);
  });
});

describe('useBrand', () => {
  it('re-renders with the new brand and keeps one snapshot between changes', async () => {
    const { result } = renderHook(() => useBrand());
    expect(result.current.name).toBe('مدیریت ولمورا');
    const first = result.current;
    expect(BrandState.instance.getSnapshot()).toBe(first);
    await act(() => BrandState.instance.apply({ name: 'شرکت', color: '2BA672', logo: '/l.png' }));
    expect(result.current).toMatchObject({ name: 'شرکت', colorValue: 0xff2ba672, logoUrl: `${BASE}/l.png` });
    expect(result.current).not.toBe(first);
  });
});
