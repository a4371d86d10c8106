import { setupIonicReact } from '@ionic/react';

let done = false;

/**
 * Sets Ionic up (Material mode; back and swipe stay ours). Called by the screens that
 * render an Ionic component, before the first one: start-up carries none of Ionic's code.
 */
export function setupIonicOnce(): void {
  if (done) return;
  done = true;
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
}
