import { useEffect, useSyncExternalStore } from 'react';
import { BrandState } from './brand_state';
import { NavHost } from './nav';
import { buildTheme } from './theme';
import { OverlayHost } from './widgets/overlay';

function subscribeBrand(l: () => void) {
  return BrandState.instance.subscribe(l);
}

function brandColor() {
  return BrandState.instance.colorValue;
}

/** The root: applies the theme of the brand colour, right to left everywhere. */
export function ManagerApp() {
  const color = useSyncExternalStore(subscribeBrand, brandColor);
  // After the paint: the splash draws its own gradient, and building the colour scheme
  // is a good part of start-up on a slow phone.
  useEffect(() => {
    const root = document.documentElement;
    for (const [k, v] of Object.entries(buildTheme(color))) root.style.setProperty(k, v);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', getComputedStyle(root).getPropertyValue('--mgr-brand'));
  }, [color]);
  return (
    <div className="mgr-root" dir="rtl">
      <NavHost />
      <OverlayHost />
    </div>
  );
}
