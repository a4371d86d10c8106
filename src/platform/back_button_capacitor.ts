import { App } from '@capacitor/app';
import type { BackButton } from './back_button';

// Android's hardware back: close what is open, leave the app at the root.
export function createCapacitorBackButton(): BackButton {
  return {
    install(onBack) {
      void App.addListener('backButton', () => {
        if (!onBack()) void App.exitApp();
      });
    },
    update() {},
  };
}
