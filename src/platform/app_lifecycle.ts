// Notice of the app coming back to the foreground: the browser tab shown again,
// or Android's activity resumed (after the system settings, another app, a lock).

export interface AppLifecycle {
  /** Calls `cb` each time the app returns to the foreground; the answer stops that. */
  onResume(cb: () => void): () => void;
}

/** The browser: the page turning visible again. */
export function createWebAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    onResume(cb) {
      const listener = () => {
        if (doc.visibilityState === 'visible') cb();
      };
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}
