import type { ImpactWeight } from '../../platform';

// What the scanner does with its detections, apart from the camera: which code is
// taken, when the same code counts again, one lookup at a time, and the message.

/** Codes are taken again once this long has passed since their last acceptance. */
export const REPEAT_MS = 1500;
/** A message stays this long unless a newer one with another text took its place. */
export const FLASH_MS = 1600;

export interface DetectedCode {
  rawValue?: string | null;
}

export interface ScanDeps {
  now: () => number;
  /** The name of the product added for the code; none or "" when nothing was added. */
  lookup: (code: string) => Promise<string | undefined>;
  haptic: (weight: ImpactWeight) => void;
  later: (fn: () => void, ms: number) => void;
  /** False once the screen is closed. */
  shown: () => boolean;
  redraw: () => void;
}

export class ScanSession {
  lastCode: string | undefined;
  lastAt = 0;
  busy = false;
  count = 0;
  flash: string | undefined;
  flashOk = false;

  constructor(private readonly deps: ScanDeps) {}

  /** One detection: the first barcode with a non-blank value, the others ignored. */
  detect(codes: readonly DetectedCode[]): void {
    for (const c of codes) {
      const v = c.rawValue?.trim();
      if (v) {
        void this.handle(v);
        return;
      }
    }
  }

  async handle(code: string): Promise<void> {
    const now = this.deps.now();
    if (this.busy) return;
    if (code === this.lastCode && now - this.lastAt < REPEAT_MS) return;
    this.lastCode = code;
    this.lastAt = now;
    this.busy = true;
    let name: string | undefined;
    try {
      name = await this.deps.lookup(code);
    } catch {
      // The next detection is handled as usual; this one tells nothing.
      this.busy = false;
      return;
    }
    if (!this.deps.shown()) {
      this.busy = false;
      return;
    }
    if (name !== undefined && name !== '') {
      this.count += 1;
      this.deps.haptic('medium');
      this.showFlash('✔ افزوده شد: ' + name, true);
    } else {
      this.deps.haptic('heavy');
      this.showFlash('یافت نشد: ' + code, false);
    }
    this.busy = false;
  }

  showFlash(text: string, ok: boolean): void {
    this.flash = text;
    this.flashOk = ok;
    this.deps.redraw();
    this.deps.later(() => {
      if (this.deps.shown() && this.flash === text) {
        this.flash = undefined;
        this.deps.redraw();
      }
    }, FLASH_MS);
  }
}
