import { Camera, type PermissionStatus } from '@capacitor/camera';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { CameraPermission, CameraPermissionStatus } from './camera_permission';

export interface CameraPlugins {
  requestPermissions: (p: { permissions: ['camera'] }) => Promise<PermissionStatus>;
  openAppSettings: () => Promise<unknown>;
}

const plugins: CameraPlugins = {
  requestPermissions: (p) => Camera.requestPermissions(p),
  openAppSettings: () => NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails }),
};

// Android answers 'denied' only once the system no longer shows its question
// (refused for good); a refusal it would ask again is a 'prompt' state.
export function mapCameraState(state: string | undefined): CameraPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export function createCapacitorCameraPermission(p: CameraPlugins = plugins): CameraPermission {
  return {
    hasSettings: true,
    async request() {
      try {
        return mapCameraState((await p.requestPermissions({ permissions: ['camera'] })).camera);
      } catch {
        return 'denied';
      }
    },
    async openSettings() {
      try {
        await p.openAppSettings();
      } catch {
        // Nothing to open on this device.
      }
    },
  };
}
