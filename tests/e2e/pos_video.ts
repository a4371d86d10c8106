import bwipjs from 'bwip-js/node';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A camera video for Chromium's fake capture device: frames of EAN-13 barcodes
// drawn from the bar widths that the generator gives, written as Y4M (a text
// header, then per frame "FRAME\n" and the raw I420 planes).

const W = 480;
const H = 360;
const FPS = 4;
const MODULE_PX = 3;
const BAR_HEIGHT = 180;

/** Each entry: a code to show (or none for a blank picture) and for how many frames. */
export type Scene = readonly [code: string | null, frames: number];

function barFrame(code: string | null): Uint8Array {
  const y = new Uint8Array(W * H).fill(235);
  if (code !== null) {
    const [raw] = bwipjs.raw('ean13', code, {}) as { sbs: number[] }[];
    const width = raw.sbs.reduce((s, n) => s + n, 0) * MODULE_PX;
    let x = Math.floor((W - width) / 2);
    const top = Math.floor((H - BAR_HEIGHT) / 2);
    raw.sbs.forEach((n, i) => {
      const w = n * MODULE_PX;
      // Even entries are bars, odd ones spaces.
      if (i % 2 === 0) for (let r = top; r < top + BAR_HEIGHT; r++) y.fill(16, r * W + x, r * W + x + w);
      x += w;
    });
  }
  return y;
}

export function writeScanVideo(name: string, scenes: readonly Scene[]): string {
  const chroma = new Uint8Array((W / 2) * (H / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const parts: Uint8Array[] = [header];
  const cache = new Map<string | null, Uint8Array>();
  for (const [code, frames] of scenes) {
    const luma = cache.get(code) ?? barFrame(code);
    cache.set(code, luma);
    for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  const file = join(tmpdir(), `${name}-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

export const FPS_OF_VIDEO = FPS;
