/*
 * Checks the scaling arithmetic without drawing a picture, and the Base64 text read from blobs
 * against known strings and Node's own encoder.
 */
import { blobToBase64 } from './picture_compressor';
import { compressedSize } from './picture_encoder';

describe('the compressed size', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [8000, 1000, 8000, 1000],
    [1920, 1080, 1920, 1080],
    [1280, 720, 1280, 720],
    [3840, 2160, 1920, 1080],
    [2000, 5000, 1920, 4800],
  ])('%i × %i becomes %i × %i', (w, h, width, height) => {
    // For 4000 × 3000 the scale is min(4000/1920, 3000/1080) ≈ 2.083, giving 1920 × 1440; 8000 ×
    // 1000 stays because 1000/1080 is below 1.
    expect(compressedSize(w, h)).toEqual({ width, height });
  });
});

describe('Base64', () => {
  it('is standard, padded and unbroken, without the data-URL prefix', async () => {
    expect(await blobToBase64(new Blob([new Uint8Array([0xfb, 0xff, 0xbf])], { type: 'image/jpeg' }))).toBe('+/+/');
    expect(await blobToBase64(new Blob([new Uint8Array([1])]))).toBe('AQ==');
    expect(await blobToBase64(new Blob([]))).toBe('');
    const big = new Uint8Array(100_000).map((_, i) => i % 251);
    expect(await blobToBase64(new Blob([big]))).toBe(Buffer.from(big).toString('base64'));
  });
});
