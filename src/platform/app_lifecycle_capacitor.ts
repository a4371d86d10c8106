import { App } from '@capacitor/app';
import type { AppLifecycle } from './app_lifecycle';

export interface ResumeSource {
  addListener: (eventName: 'resume', listener: () => void) => Promise<{ remove: () => Promise<void> }>;
}

// Android: the App plugin's 'resume', which fires when the activity comes back.
export function createCapacitorAppLifecycle(app: ResumeSource = App): AppLifecycle {
  return {
    onResume(cb) {
      let stopped = false;
      const handle = app.addListener('resume', () => {
        if (!stopped) cb();
      });
      return () => {
        if (stopped) return;
        stopped = true;
        // The listener may still be on its way to the native side.
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}
