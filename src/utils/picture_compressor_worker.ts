import type { CompressRequest } from './picture_compressor';
import { encodePicture } from './picture_encoder';

/** Compresses one picture off the page: a request in, the JPEG (or null) out. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null;
  postMessage: (message: Blob | null) => void;
};

scope.onmessage = (event) => {
  const { picture, options } = event.data;
  encodePicture(picture, options).then(
    (jpeg) => scope.postMessage(jpeg.size > 0 ? jpeg : null),
    () => scope.postMessage(null),
  );
};
