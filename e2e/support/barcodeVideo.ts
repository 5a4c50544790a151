import fs from 'fs';
import path from 'path';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_MODULES = 4;

let prepared = false;

/**
 * Writes a Y4M video (what Chromium's fake camera plays) of a QR label holding `text`: black
 * modules on white, big and with a quiet zone, so that the scanner reads it at once. Chromium opens
 * the file each time a page starts the camera, so a test may write another label before that.
 */
export async function writeBarcodeVideo(file: string, text: string): Promise<void> {
  if (!prepared) {
    const wasm = fs.readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
    prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    });
    prepared = true;
  }
  const written = await writeBarcode(text, { format: 'QRCode', scale: 1 });
  if (written.error) throw new Error(`cannot draw a label of ${text}: ${written.error}`);
  const { data, width: modules } = written.symbol;

  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules + 2 * QUIET_MODULES));
  const left = Math.floor((WIDTH - modules * scale) / 2);
  const top = Math.floor((HEIGHT - modules * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      // The symbol is one byte per module: 0 for a dark one.
      if (data[y * modules + x] !== 0) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + y * scale + dy) * WIDTH;
        luma.fill(0, row + left + x * scale, row + left + (x + 1) * scale);
      }
    }
  }
  writeVideo(file, luma);
}

/** A blank white picture: the camera's file must exist when the browser starts. */
export function writeBlankVideo(file: string): void {
  writeVideo(file, Buffer.alloc(WIDTH * HEIGHT, 255));
}

function writeVideo(file: string, luma: Buffer): void {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
}
