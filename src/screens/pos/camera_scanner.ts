import type { DetectedCode } from './scan_session';

// The camera and its decoder. The camera is the page's own (getUserMedia); codes
// are read by the browser's BarcodeDetector where it has one, else by the ZXing
// decoder, whose WebAssembly file is one of the app's own assets.

/** Latin names, shown as they are in the camera-error view. */
export type ScannerErrorKind = 'permissionDenied' | 'unsupported' | 'genericError';

export interface ScannerError {
  kind: ScannerErrorKind;
  message?: string;
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

type DetectorClass = new () => Detector;

const SCAN_INTERVAL_MS = 120;

let decoder: Promise<DetectorClass> | undefined;

async function loadDecoder(): Promise<DetectorClass> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass & { getSupportedFormats?: () => Promise<string[]> } })
    .BarcodeDetector;
  if (native) {
    try {
      if ((await native.getSupportedFormats?.())?.length) return native;
    } catch {
      // Fall through to the bundled decoder.
    }
  }
  const [ponyfill, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Never the library's default location on a CDN: the file is served with the app.
  ponyfill.prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path) },
  });
  return ponyfill.BarcodeDetector;
}

function detectorClass(): Promise<DetectorClass> {
  decoder ??= loadDecoder().catch((e: unknown) => {
    decoder = undefined;
    throw e;
  });
  return decoder;
}

/** A camera failure as the scanner tells it. */
export function scannerErrorOf(e: unknown): ScannerError {
  const name = e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e) ? String((e).name) : '';
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : undefined;
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return { kind: 'permissionDenied', message };
    case 'NotFoundError':
    case 'DevicesNotFoundError':
      return { kind: 'unsupported', message };
    default:
      return { kind: 'genericError', message };
  }
}

export interface ScannerController {
  /** Opens the camera into the video; detections and the first failure go to the callbacks. */
  start(video: HTMLVideoElement, onDetect: (codes: DetectedCode[]) => void, onError: (e: ScannerError) => void): void;
  toggleTorch(): Promise<void>;
  dispose(): void;
}

export function newController(media: () => MediaDevices | undefined = () => navigator.mediaDevices): ScannerController {
  let disposed = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let torch = false;

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    for (const t of stream?.getTracks() ?? []) t.stop();
    stream = undefined;
  };

  return {
    start(video, onDetect, onError) {
      const devices = media();
      if (!devices?.getUserMedia) {
        onError({ kind: 'unsupported' });
        return;
      }
      void (async () => {
        let detector: Detector;
        try {
          const opened = devices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
          const [s, D] = await Promise.all([opened, detectorClass().catch(() => undefined)]);
          if (disposed) {
            for (const t of s.getTracks()) t.stop();
            return;
          }
          stream = s;
          if (!D) {
            stop();
            onError({ kind: 'unsupported', message: 'no barcode decoder' });
            return;
          }
          detector = new D();
          video.srcObject = s;
          video.muted = true;
          video.playsInline = true;
          await video.play();
        } catch (e) {
          if (!disposed) {
            stop();
            onError(scannerErrorOf(e));
          }
          return;
        }
        const tick = async () => {
          if (disposed) return;
          if (video.readyState >= 2) {
            try {
              const codes = await detector.detect(video);
              if (!disposed && codes.length > 0) onDetect(codes);
            } catch {
              // A frame that could not be read; the next one may be.
            }
          }
          if (!disposed) timer = setTimeout(() => void tick(), SCAN_INTERVAL_MS);
        };
        void tick();
      })();
    },
    async toggleTorch() {
      const track = stream?.getVideoTracks()[0];
      const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
      if (!track || !caps?.torch) return;
      try {
        await track.applyConstraints({ advanced: [{ torch: !torch } as MediaTrackConstraintSet] });
        torch = !torch;
      } catch {
        // The camera refused; the torch stays as it was.
      }
    },
    dispose() {
      disposed = true;
      stop();
    },
  };
}
