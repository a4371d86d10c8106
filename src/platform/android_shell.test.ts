import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import pkg from '../../package.json';
import gradle from '../../android/app/build.gradle?raw';
import manifestXml from '../../android/app/src/main/AndroidManifest.xml?raw';
import filePathsXml from '../../android/app/src/main/res/xml/file_paths.xml?raw';
import networkXml from '../../android/app/src/main/res/xml/network_security_config.xml?raw';
import { ownBuildNumber } from '../update_state';

function xml(text: string): Document {
  return new DOMParser().parseFromString(text, 'application/xml');
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

describe('the Android shell', () => {
  it('is the build that the update check compares with', () => {
    expect(/^\s*versionCode\s+(\d+)\s*$/m.exec(gradle)?.[1]).toBe(String(ownBuildNumber));
    expect(/^\s*versionName\s+"([^"]*)"\s*$/m.exec(gradle)?.[1]).toBe(pkg.version);
  });

  it('ships a web view that loads only the bundled app, without remote debugging or the patched fetch', () => {
    expect(config.webDir).toBe('dist');
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.plugins?.CapacitorHttp?.enabled).not.toBe(true);
  });

  it('asks for the network, biometrics, the camera and installing the update only, with no backup and no cleartext', () => {
    const doc = xml(manifestXml);
    const permissions = [...doc.getElementsByTagName('uses-permission')].map((p) => p.getAttributeNS(ANDROID_NS, 'name'));
    expect(permissions.sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.USE_BIOMETRIC',
    ]);
    const app = doc.getElementsByTagName('application')[0];
    expect(app.getAttributeNS(ANDROID_NS, 'allowBackup')).toBe('false');
    expect(app.getAttributeNS(ANDROID_NS, 'usesCleartextTraffic')).toBe('false');
    expect(app.getAttributeNS(ANDROID_NS, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(app.getAttributeNS(ANDROID_NS, 'fullBackupContent')).toBe('@xml/backup_rules');
    const base = xml(networkXml).getElementsByTagName('base-config')[0];
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
  });

  it('shares only the cache and the update folder of the internal files with other apps', () => {
    const paths = [...xml(filePathsXml).documentElement.children].map((e) => `${e.tagName}:${e.getAttribute('path')}`);
    expect(paths.sort()).toEqual(['cache-path:.', 'files-path:updates/']);
  });
});
