// The Material colour code is a good part of the start-up bundle and of start-up time
// on a slow phone, so it loads on its own (loadThemeScheme); until then buildTheme gives a
// provisional theme with the brand colour itself as primary.
type SchemeCode = typeof import('./theme_scheme');

let schemeCode: SchemeCode | undefined;
let schemeLoading: Promise<void> | undefined;
const schemeListeners = new Set<() => void>();

/** Loads the code of the full colour scheme (once; a failed load is tried again on the next call). */
export function loadThemeScheme(): Promise<void> {
  schemeLoading ??= import('./theme_scheme').then(
    (m) => {
      schemeCode = m;
      for (const l of [...schemeListeners]) l();
    },
    (e: unknown) => {
      schemeLoading = undefined;
      throw e;
    },
  );
  return schemeLoading;
}

/** True once buildTheme gives the full Material 3 scheme. */
export function themeSchemeLoaded(): boolean {
  return schemeCode !== undefined;
}

/** Tells `listener` when the scheme code has loaded; returns the unsubscribe call. */
export function subscribeThemeScheme(listener: () => void): () => void {
  schemeListeners.add(listener);
  return () => {
    schemeListeners.delete(listener);
  };
}

// The fixed palette, 32-bit ARGB.
export const colorOk = 0xff2ba672;
export const colorDanger = 0xffe05656;
export const colorPending = 0xffe0a800;
export const colorAccent = 0xff764ba2;
export const colorMuted = 0xff6c757d;
export const colorInk = 0xff1f2430;
export const colorBackground = 0xfff4f5fa;
export const colorBrandDefault = 0xff667eea;
export const colorLine = 0xffecedf3;
export const colorUrgent = 0xffe0653b;

/** "#rrggbb" of an ARGB colour (alpha dropped). */
export function css(argb: number): string {
  return '#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

/** The colour at the given opacity, as CSS rgba(). */
export function withOpacity(argb: number, opacity: number): string {
  const v = (argb >>> 0) & 0xffffff;
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${opacity})`;
}

function rgbTriple(argb: number): string {
  const v = (argb >>> 0) & 0xffffff;
  return `${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}`;
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  let rgb: [number, number, number];
  if (hp < 1) rgb = [c, x, 0];
  else if (hp < 2) rgb = [x, c, 0];
  else if (hp < 3) rgb = [0, c, x];
  else if (hp < 4) rgb = [0, x, c];
  else if (hp < 5) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const m = l - c / 2;
  return [rgb[0] + m, rgb[1] + m, rgb[2] + m];
}

/** The colour with its HSL lightness lowered by `amount`, clamped to 0..1. */
export function darken(argb: number, amount: number): number {
  const v = argb >>> 0;
  const [h, s, l] = rgbToHsl(((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255);
  const [r, g, b] = hslToRgb(h, s, Math.min(1, Math.max(0, l - amount)));
  const to = (c: number) => Math.round(c * 255);
  return ((((v >>> 24) & 255) << 24) | (to(r) << 16) | (to(g) << 8) | to(b)) >>> 0;
}

/** The header gradient: top-left to bottom-right, from the colour to a shade 0.18 darker. */
export function brandGradient(argb: number): string {
  return `linear-gradient(to bottom right, ${css(argb)}, ${css(darken(argb, 0.18))})`;
}

export type Theme = Record<string, string>;

interface SchemeColors {
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  tertiary: number;
  onTertiary: number;
  surface: number;
  primaryContainer: number;
  onPrimaryContainer: number;
}

// Until the scheme code is there: the seed as primary, secondary and tertiary, with
// white on them; a light and a dark shade of it as the container colours.
function provisionalScheme(argb: number): SchemeColors {
  const seed = (argb | 0xff000000) >>> 0;
  return {
    primary: seed,
    onPrimary: 0xffffffff,
    secondary: seed,
    onSecondary: 0xffffffff,
    tertiary: seed,
    onTertiary: 0xffffffff,
    surface: 0xffffffff,
    primaryContainer: darken(seed, -0.3),
    onPrimaryContainer: darken(seed, 0.3),
  };
}

/**
 * The theme as CSS custom properties: a Material 3 light scheme from the colour as
 * seed (provisional until loadThemeScheme has loaded its code), mapped onto Ionic's
 * variables, plus the fixed palette.
 */
export function buildTheme(argb: number): Theme {
  const s: SchemeColors = schemeCode ? schemeCode.tonalSpot(argb) : provisionalScheme(argb);
  const ionColor = (name: string, base: number, contrast: number): Theme => ({
    [`--ion-color-${name}`]: css(base),
    [`--ion-color-${name}-rgb`]: rgbTriple(base),
    [`--ion-color-${name}-contrast`]: css(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriple(contrast),
    [`--ion-color-${name}-shade`]: css(darken(base, 0.06)),
    [`--ion-color-${name}-tint`]: css(darken(base, -0.06)),
  });
  return {
    ...ionColor('primary', s.primary, s.onPrimary),
    ...ionColor('secondary', s.secondary, s.onSecondary),
    ...ionColor('tertiary', s.tertiary, s.onTertiary),
    ...ionColor('success', colorOk, 0xffffffff),
    ...ionColor('warning', colorPending, 0xffffffff),
    ...ionColor('danger', colorDanger, 0xffffffff),
    ...ionColor('medium', colorMuted, 0xffffffff),
    '--ion-background-color': css(colorBackground),
    '--ion-background-color-rgb': rgbTriple(colorBackground),
    '--ion-text-color': css(colorInk),
    '--ion-text-color-rgb': rgbTriple(colorInk),
    '--ion-font-family': 'Vazirmatn, sans-serif',
    '--ion-item-background': '#ffffff',
    '--ion-toolbar-background': 'transparent',
    '--ion-border-color': css(colorLine),
    '--mgr-brand': css(argb),
    '--mgr-brand-rgb': rgbTriple(argb),
    '--mgr-surface': css(s.surface),
    '--mgr-primary-container': css(s.primaryContainer),
    '--mgr-on-primary-container': css(s.onPrimaryContainer),
    '--mgr-snack-bg': css(colorInk),
    '--mgr-ok': css(colorOk),
    '--mgr-danger': css(colorDanger),
    '--mgr-pending': css(colorPending),
    '--mgr-accent': css(colorAccent),
    '--mgr-muted': css(colorMuted),
    '--mgr-ink': css(colorInk),
    '--mgr-background': css(colorBackground),
    '--mgr-brand-default': css(colorBrandDefault),
    '--mgr-line': css(colorLine),
    '--mgr-urgent': css(colorUrgent),
  };
}
