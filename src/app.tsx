import { useEffect, useSyncExternalStore } from 'react';
import { BrandState } from './brand_state';
import { NavHost } from './nav';
import { buildTheme, loadThemeScheme, subscribeThemeScheme, themeSchemeLoaded } from './theme';
import { OverlayHost } from './widgets/overlay';

/** If nothing has asked for the full colour scheme by then, the root loads it itself. */
const SCHEME_FALLBACK_MS = 2000;

function subscribeBrand(l: () => void) {
  return BrandState.instance.subscribe(l);
}

function brandColor() {
  return BrandState.instance.colorValue;
}

/** The root: applies the theme of the brand colour, right to left everywhere. */
export function ManagerApp() {
  const color = useSyncExternalStore(subscribeBrand, brandColor);
  // The splash loads the scheme's code in its pause; until then the theme is provisional.
  const fullScheme = useSyncExternalStore(subscribeThemeScheme, themeSchemeLoaded);
  useEffect(() => {
    if (fullScheme) return;
    const timer = setTimeout(() => loadThemeScheme().catch((e: unknown) => console.error(e)), SCHEME_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [fullScheme]);
  // After the paint: the splash draws its own gradient.
  useEffect(() => {
    const root = document.documentElement;
    const theme = buildTheme(color);
    for (const [k, v] of Object.entries(theme)) root.style.setProperty(k, v);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme['--mgr-brand']);
  }, [color, fullScheme]);
  return (
    <div className="mgr-root" dir="rtl">
      <NavHost />
      <OverlayHost />
    </div>
  );
}
