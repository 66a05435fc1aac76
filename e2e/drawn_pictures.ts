import type { Page } from '@playwright/test';

/**
 * A JPEG the browser draws: blue with a red top-left quarter, optionally with an APP1 "Exif" segment whose
 * Orientation tag says how to turn it (6: 90° clockwise).
 */
export async function drawnJpeg(page: Page, size: { width: number; height: number; orientation?: number }): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, orientation }) => {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#1e40ff';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = '#ff2020';
    ctx.fillRect(0, 0, width / 2, height / 2);
    let jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    if (orientation !== undefined) {
      // A big-endian TIFF with one entry, Orientation (0x0112).
      const exif = [0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
      const tagged = new Uint8Array(jpeg.length + exif.length);
      tagged.set(jpeg.subarray(0, 2));
      tagged.set(exif, 2);
      tagged.set(jpeg.subarray(2), 2 + exif.length);
      jpeg = tagged;
    }
    let binary = '';
    for (let i = 0; i < jpeg.length; i += 0x8000) binary += String.fromCharCode(...jpeg.subarray(i, i + 0x8000));
    return btoa(binary);
  }, size);
  return Buffer.from(base64, 'base64');
}

/** The width and height a picture's bytes decode to, as stored (its orientation tag not applied). */
export async function decodedSize(page: Page, bytes: Buffer): Promise<{ width: number; height: number }> {
  return page.evaluate(async (b64) => {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data]), { imageOrientation: 'none' });
    return { width: bitmap.width, height: bitmap.height };
  }, bytes.toString('base64'));
}
