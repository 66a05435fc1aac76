/*
 * Covers the parts of picture compression that can be checked without decoding a picture: the size
 * arithmetic, the Base64 text and the retry loop. The retry loop gets a scripted compressor in
 * place of the default one, so neither a worker nor a canvas takes part.
 */
import { blobToBase64, compressToFile } from './picture_compressor';
import { compressedSize } from './picture_encoder';

describe('the compressed size', () => {
  // For 4000 × 3000 the ratios to the minimum are about 2.08 and 2.78; the smaller one divides
  // both sides, giving 1920 × 1440. At 8000 × 1000 the height ratio is below 1, so nothing
  // shrinks.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [8000, 1000, 8000, 1000],
    [1920, 1080, 1920, 1080],
    [1280, 720, 1280, 720],
    [3840, 2160, 1920, 1080],
    [2000, 5000, 1920, 4800],
  ])('%i × %i becomes %i × %i', (w, h, width, height) => {
    expect(compressedSize(w, h)).toEqual({ width, height });
  });
});

describe('Base64', () => {
  it('is standard, padded and unbroken, without the data-URL prefix', async () => {
    // These bytes split into the six-bit values 62, 63, 62, 63, the two characters where the
    // URL-safe alphabet differs.
    expect(await blobToBase64(new Blob([new Uint8Array([0xfb, 0xff, 0xbf])], { type: 'image/jpeg' }))).toBe('+/+/');
    expect(await blobToBase64(new Blob([new Uint8Array([1])]))).toBe('AQ==');
    expect(await blobToBase64(new Blob([]))).toBe('');
    const big = new Uint8Array(100_000).map((_, i) => i % 251);
    expect(await blobToBase64(new Blob([big]))).toBe(Buffer.from(big).toString('base64'));
  });
});

describe('compressing to a file', () => {
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  const empty = new Blob([]);

  // The last row holds a usable sixth result, which the limit of five must leave untouched.
  it.each<[string, Array<Blob | Error>, boolean, number]>([
    ['the first try', [jpeg], true, 1],
    ['a try after empty and failed ones', [empty, new Error('decode'), empty, jpeg], true, 4],
    ['none of five tries', [empty, empty, new Error('decode'), empty, empty, jpeg], false, 5],
  ])('%s', async (_name, results, made, calls) => {
    const outcomes = [...results];
    let called = 0;
    const file = await compressToFile(new Blob([new Uint8Array([1])]), { quality: 0.7 }, 5, async () => {
      called += 1;
      const next = outcomes.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    expect(called).toBe(calls);
    if (!made) {
      expect(file).toBeUndefined();
      return;
    }
    expect(file).toBeInstanceOf(File);
    expect(file!.name).toMatch(/^\d{13}\.jpg$/);
    expect(file!.type).toBe('image/jpeg');
    expect(file!.size).toBe(3);
  });
});
