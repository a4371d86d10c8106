import { useSyncExternalStore } from 'react';
import { backendAddress, ChangeNotifier } from './brand_state';
import type { JsonObject } from './json';
import { _int, _str } from './models/models';

/** This build's version code; an offer must be newer than this. */
export const ownBuildNumber = 57;

export interface UpdateSnapshot {
  readonly versionCode: number;
  readonly versionName: string;
  readonly apkPath: string;
  readonly dismissed: boolean;
  readonly available: boolean;
  readonly apkUrl: string;
  readonly version: number;
}

function own(map: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export class UpdateState extends ChangeNotifier {
  private static _instance: UpdateState | undefined;
  private snapshot: UpdateSnapshot | undefined;

  versionCode = 0;
  versionName = '';
  apkPath = '';
  dismissed = false;

  private constructor() {
    super();
  }

  static get instance(): UpdateState {
    UpdateState._instance ??= new UpdateState();
    return UpdateState._instance;
  }

  /** A fresh instance on next use; listeners of the old one are dropped. */
  static resetForTests(): void {
    UpdateState._instance = undefined;
  }

  get available(): boolean {
    return !this.dismissed && this.versionCode > ownBuildNumber && this.apkUrl !== '';
  }

  get apkUrl(): string {
    return this.apkPath === '' ? '' : backendAddress(this.apkPath);
  }

  /** Takes the announced version from the branding reply; an incomplete announcement is ignored. */
  applyFromBranding(map: JsonObject): void {
    // The double 58.0 is not a version code: it reads as 0 and is ignored.
    const code = _int(own(map, 'app_version_code'));
    const address = _str(own(map, 'apk_url'));
    if (code <= 0 || address === '') return;
    this.versionCode = code;
    this.versionName = _str(own(map, 'app_version_name'));
    this.apkPath = address;
    this.notifyListeners();
  }

  /** Hides the offer for the rest of this run only. */
  dismiss(): void {
    this.dismissed = true;
    this.notifyListeners();
  }

  readonly getSnapshot = (): UpdateSnapshot => {
    if (this.snapshot?.version !== this.version) {
      this.snapshot = Object.freeze({
        versionCode: this.versionCode,
        versionName: this.versionName,
        apkPath: this.apkPath,
        dismissed: this.dismissed,
        available: this.available,
        apkUrl: this.apkUrl,
        version: this.version,
      });
    }
    return this.snapshot;
  };
}

/** The current update offer; re-renders the caller on every change. */
export function useUpdateOffer(): UpdateSnapshot {
  const state = UpdateState.instance;
  return useSyncExternalStore(state.subscribe, state.getSnapshot);
}
