import { useSyncExternalStore } from 'react';
import { baseAddress } from './config';
import { _hexColor as readHexColor } from './models/models';
import { preferences } from './platform';
import { colorBrandDefault } from './theme';
import { animateThemeChange } from './theme_transition';

const DEFAULT_NAME = 'مدیریت ولمورا';

const NAME_KEY = 'brand_name';
const LOGO_KEY = 'brand_logo';
const COLOR_KEY = 'brand_color';

/** Holds listeners and tells them after each change; `version` moves on every notice. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Shaped for useSyncExternalStore: returns the unsubscribe call. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        // one faulty listener must not keep the others stale
        console.error(e);
      }
    }
  }
}

/** "#rrggbb" of an ARGB colour (alpha dropped). */
export function argbToCss(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * An address the backend sent, made absolute: a text beginning with "http" as
 * it is, else joined to the base address with exactly one "/".
 */
export function backendAddress(path: string): string {
  if (path.startsWith('http')) return path;
  return path.startsWith('/') ? `${baseAddress()}${path}` : `${baseAddress()}/${path}`;
}

export interface BrandSnapshot {
  readonly name: string;
  readonly logo: string | undefined;
  readonly colorValue: number;
  readonly logoUrl: string | undefined;
  readonly version: number;
}

export interface BrandInput {
  color?: string | null;
  logo?: string | null;
  name?: string | null;
}

function isArgb(v: number): boolean {
  return Number.isInteger(v) && v >= 0 && v <= 0xffffffff;
}

export class BrandState extends ChangeNotifier {
  private static _instance: BrandState | undefined;
  private snapshot: BrandSnapshot | undefined;

  name = DEFAULT_NAME;
  logo: string | undefined = undefined;
  colorValue: number;

  private constructor() {
    super();
    this.colorValue = BrandState._hexColor('667eea');
  }

  static get instance(): BrandState {
    BrandState._instance ??= new BrandState();
    return BrandState._instance;
  }

  /** The colour reader's result, or the brand default where the text is no colour. */
  static _hexColor(text: string): number {
    return readHexColor(text) ?? colorBrandDefault;
  }

  /** A fresh instance on next use; listeners of the old one are dropped. */
  static resetForTests(): void {
    BrandState._instance = undefined;
  }

  /** The brand colour as 32-bit ARGB. */
  get color(): number {
    return this.colorValue;
  }

  get logoUrl(): string | undefined {
    if (this.logo === undefined || this.logo === '') return undefined;
    return backendAddress(this.logo);
  }

  /** Stable between notices, as useSyncExternalStore requires. */
  readonly getSnapshot = (): BrandSnapshot => {
    if (this.snapshot?.version !== this.version) {
      this.snapshot = Object.freeze({
        name: this.name,
        logo: this.logo,
        colorValue: this.colorValue,
        logoUrl: this.logoUrl,
        version: this.version,
      });
    }
    return this.snapshot;
  };

  async loadCached(): Promise<void> {
    const [name, logo, color] = await Promise.all([
      preferences.getString(NAME_KEY),
      preferences.getString(LOGO_KEY),
      preferences.getInt(COLOR_KEY),
    ]);
    this.name = name ?? DEFAULT_NAME;
    this.logo = logo;
    this.colorValue = color !== undefined && isArgb(color) ? color : colorBrandDefault;
    this.notifyListeners();
  }

  async apply({ color, logo, name }: BrandInput): Promise<void> {
    if (name !== undefined && name !== null && name !== '') this.name = name;
    if (logo !== undefined && logo !== null) this.logo = logo === '' ? undefined : logo;
    const before = this.colorValue;
    if (color !== undefined && color !== null && color !== '') this.colorValue = BrandState._hexColor(color);
    if (this.colorValue !== before) animateThemeChange(() => this.notifyListeners());
    else this.notifyListeners();

    const { name: keptName, logo: keptLogo, colorValue: keptColor } = this;
    await preferences.setString(NAME_KEY, keptName);
    if (keptLogo === undefined) await preferences.remove(LOGO_KEY);
    else await preferences.setString(LOGO_KEY, keptLogo);
    await preferences.setInt(COLOR_KEY, keptColor);
  }
}

/** The current brand; re-renders the caller on every change. */
export function useBrand(): BrandSnapshot {
  const brand = BrandState.instance;
  return useSyncExternalStore(brand.subscribe, brand.getSnapshot);
}
