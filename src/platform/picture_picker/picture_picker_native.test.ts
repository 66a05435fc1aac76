import { afterEach, describe, expect, it, vi } from 'vitest';

const pickImages = vi.fn();
vi.mock('@capacitor/camera', () => ({
  Camera: { pickImages: (options: unknown) => pickImages(options) },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { NativePicturePicker } = await import('./picture_picker_native');

afterEach(() => vi.restoreAllMocks());

/** A fetched file the WebView's bridge hands back. */
const readable = () => ({ blob: async () => new Blob([new Uint8Array([1])]) }) as Response;

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ webPath: `https://localhost/_capacitor_file_/p/IMG_${i}.jpg`, path: `file:///p/IMG_${i}.jpg`, format: 'jpeg' }));

describe('the phone gallery\'s multi-pick', () => {
  it('asks for the limit and cuts what a gallery gave past it (Android before 13 ignores it)', async () => {
    pickImages.mockResolvedValue({ photos: photos(10) });
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => readable());
    const picked = await new NativePicturePicker().pickPictures({ limit: 7 });
    expect(pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 7 }));
    expect(picked.map((p) => p.name)).toEqual(photos(7).map((_, i) => `IMG_${i}.jpg`));
  });

  it('leaves out a picture it cannot read, and a cancel picks nothing', async () => {
    pickImages.mockResolvedValue({ photos: photos(3) });
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      if (String(url).endsWith('IMG_1.jpg')) throw new TypeError('not on the phone');
      return readable();
    });
    expect((await new NativePicturePicker().pickPictures({ limit: 9 })).map((p) => p.name)).toEqual(['IMG_0.jpg', 'IMG_2.jpg']);
    pickImages.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await new NativePicturePicker().pickPictures({ limit: 9 })).toEqual([]);
    pickImages.mockRejectedValue(new Error('Unable to access photos'));
    await expect(new NativePicturePicker().pickPictures({ limit: 9 })).rejects.toThrow('Unable to access photos');
  });
});
