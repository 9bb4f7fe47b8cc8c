import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { PNG } from 'pngjs';
import type { Locator } from 'playwright-core';

/** Reads the CODE128 barcode in a PNG the way a till's scanner would, from pixels alone. */
export function readCode128(png: Buffer): string {
  const { width, height, data } = PNG.sync.read(png);
  const luminances = new Uint8ClampedArray(width * height);
  for (let i = 0; i < width * height; i += 1) {
    const [r, g, b, a] = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2], data[i * 4 + 3] / 255];
    // Transparent pixels read as the white of the card behind them.
    luminances[i] = ((r * 299 + g * 587 + b * 114) / 1000) * a + 255 * (1 - a);
  }
  const reader = new MultiFormatReader();
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  return reader
    .decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height))))
    .getText();
}

/** Screenshots a drawn barcode, with a white margin for the quiet zone, and reads it. */
export async function scanBarcode(barcode: Locator): Promise<string> {
  await barcode.scrollIntoViewIfNeeded();
  const box = await barcode.boundingBox();
  if (!box) {
    throw new Error('The barcode is not on screen');
  }
  const margin = 12;
  const png = await barcode.page().screenshot({
    clip: {
      x: Math.max(0, box.x - margin),
      y: Math.max(0, box.y - margin),
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  return readCode128(png);
}
