import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let prepared: Promise<void> | undefined;

/**
 * Makes label decoding available in a browser without the Barcode Detection API (Chromium on
 * Linux): the ZXing polyfill, fetched only when the scanner opens, with its WebAssembly taken from
 * this app's own build rather than the public CDN the library would otherwise ask.
 */
export function prepareBarcodeDecoder(): Promise<void> {
  prepared ??= load().catch((error: unknown) => {
    prepared = undefined;
    throw error;
  });
  return prepared;
}

async function load(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return;
  const { setZXingModuleOverrides } = await import('barcode-detector');
  // The web build hands an asset out as its address.
  const wasmUrl = readerWasm as unknown as string;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file),
  });
}
