// The run-time camera permission and the app's page in the system settings.

export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface CameraPermission {
  /** Asks for the camera; never rejects (a failure answers 'denied'). */
  request(): Promise<CameraPermissionStatus>;
  /** Whether this platform has a settings page of the app to open. */
  readonly hasSettings: boolean;
  /** Opens the app's page in the system settings; nothing where there is none. Never rejects. */
  openSettings(): Promise<void>;
}

/** The browser: asking is opening the camera once; there is no settings page to open. */
export function createWebCameraPermission(media: () => MediaDevices | undefined = () => navigator.mediaDevices): CameraPermission {
  return {
    hasSettings: false,
    async request() {
      const devices = media();
      if (!devices?.getUserMedia) return 'denied';
      try {
        const stream = await devices.getUserMedia({ video: true });
        for (const t of stream.getTracks()) t.stop();
        return 'granted';
      } catch {
        return 'denied';
      }
    },
    openSettings: () => Promise.resolve(),
  };
}
