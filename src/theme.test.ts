import { describe, expect, test } from 'vitest';
import { brandGradient, buildTheme, css, darken, loadThemeScheme, subscribeThemeScheme, themeSchemeLoaded } from './theme';

describe('theme', () => {
  test('the gradient runs from the colour to 0.18 lower lightness', () => {
    // #667EEA is hsl(229, 76%, 66%); 0.18 lower is about hsl(229, 76%, 48%).
    expect(css(darken(0xff667eea, 0.18))).toBe('#1d3fd7');
    expect(brandGradient(0xff667eea)).toBe('linear-gradient(to bottom right, #667eea, #1d3fd7)');
  });

  test('lightness is clamped at black and white', () => {
    expect(css(darken(0xff101010, 0.5))).toBe('#000000');
    expect(css(darken(0xfff0f0f0, -0.5))).toBe('#ffffff');
  });

  // The two tests below run in this order: the first sees the scheme code not yet loaded.
  test('before the scheme code loads, the theme is provisional with the seed as primary', () => {
    expect(themeSchemeLoaded()).toBe(false);
    const t = buildTheme(0xff2ba672);
    expect([t['--ion-color-primary'], t['--ion-color-primary-contrast'], t['--mgr-brand']]).toEqual(['#2ba672', '#ffffff', '#2ba672']);
    expect(Object.keys(t).sort()).toEqual(Object.keys(buildTheme(0xff667eea)).sort());
  });

  test('once loaded, the Material scheme follows the seed colour and listeners are told', async () => {
    const provisional = buildTheme(0xff667eea);
    let told = 0;
    const stop = subscribeThemeScheme(() => told++);
    await loadThemeScheme();
    stop();
    expect([themeSchemeLoaded(), told]).toEqual([true, 1]);
    const a = buildTheme(0xff667eea);
    const b = buildTheme(0xff2ba672);
    expect(Object.keys(a).sort()).toEqual(Object.keys(provisional).sort());
    expect(a['--ion-color-primary']).not.toBe(b['--ion-color-primary']);
    // A tone of the seed's hue, not the seed itself.
    expect(a['--ion-color-primary']).not.toBe('#667eea');
    expect(a['--ion-font-family']).toContain('Vazirmatn');
    expect(a['--mgr-brand']).toBe('#667eea');
  });
});
