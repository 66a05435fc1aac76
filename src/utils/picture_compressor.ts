import { encodePicture, type CompressOptions } from './picture_encoder';

export type { CompressOptions } from './picture_encoder';

/** What the compressing worker is sent and answers. */
export interface CompressRequest {
  picture: Blob;
  options: CompressOptions;
}

function inWorker(request: CompressRequest): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./picture_compressor_worker.ts', import.meta.url), { type: 'module' });
    const end = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<Blob | null>) => {
      end();
      if (event.data instanceof Blob) resolve(event.data);
      else reject(new Error('the worker could not compress the picture'));
    };
    worker.onerror = (event) => {
      end();
      event.preventDefault();
      reject(new Error(event.message || 'the compressing worker failed'));
    };
    worker.postMessage(request);
  });
}

/**
 * Re-encodes a picture as a JPEG: turned upright by its orientation tag, scaled down to no less than the
 * minimum size (1920 × 1080 unless given), with no metadata. The work runs in a worker where the browser
 * can draw off the page (the page stays responsive), else in the page. An empty result means the picture
 * could not be read or written.
 */
export async function compressPicture(picture: Blob, options: CompressOptions): Promise<Blob> {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    try {
      return await inWorker({ picture, options });
    } catch {
      // A browser whose workers cannot decode or draw: do it here instead.
    }
  }
  return encodePicture(picture, options);
}

/** How often a picture is compressed before it counts as one that cannot be. */
export const COMPRESS_TRIES = 5;

/**
 * A picture compressed for upload as a file held in memory (a browser's temporary directory), named by the
 * time in milliseconds with ".jpg"; undefined when none of `tries` attempts gave a picture.
 */
export async function compressToFile(
  picture: Blob,
  options: CompressOptions,
  tries = COMPRESS_TRIES,
  compress: (picture: Blob, options: CompressOptions) => Promise<Blob> = compressPicture,
): Promise<File | undefined> {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    let jpeg: Blob;
    try {
      jpeg = await compress(picture, options);
    } catch {
      continue;
    }
    if (jpeg.size > 0) return new File([jpeg], `${Date.now()}.jpg`, { type: 'image/jpeg' });
  }
  return undefined;
}

/** A file's bytes in standard Base64 (RFC 4648, "=" padding, no line breaks), read by the browser itself. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
