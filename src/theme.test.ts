import { describe, expect, test } from 'vitest';
import { brandGradient, buildTheme, css, darken } from './theme';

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

  test('the scheme follows the seed colour', () => {
    const a = buildTheme(0xff667eea);
    const b = buildTheme(0xff2ba672);
    expect(a['--ion-color-primary']).not.toBe(b['--ion-color-primary']);
    expect(a['--ion-font-family']).toContain('Vazirmatn');
    expect(a['--mgr-brand']).toBe('#667eea');
  });
});
