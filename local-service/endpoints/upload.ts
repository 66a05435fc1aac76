import { Refusal, ok } from '../envelope';
import type { Router } from '../router';
import { keepUpload, pictureType } from '../uploads';
import { text } from './request_fields';

/** Largest picture accepted: room for an uncompressed PNG crop of a phone photo. */
export const MAX_UPLOAD_BYTES = 24 * 1024 * 1024;
/** The request body of an upload: the picture in Base64 (4 characters per 3 bytes) and a little JSON. */
export const UPLOAD_BODY_BYTES = Math.ceil(MAX_UPLOAD_BYTES / 3) * 4 + 64 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Base64 pictures ("/upload/resourcesBase64"): JPEG or PNG by content, kept and served by the service. */
export function registerUpload(router: Router): void {
  router.signedIn(
    '/upload/resourcesBase64',
    ({ body, user, store }) => {
      const baseStr = text(body, 'baseStr');
      const fileName = text(body, 'fileName', { maxLength: 255 });
      if (baseStr.length % 4 !== 0 || !BASE64.test(baseStr)) throw new Refusal('baseStr 不是标准的 Base64');
      const bytes = Buffer.from(baseStr, 'base64');
      if (bytes.length > MAX_UPLOAD_BYTES) throw new Refusal('图片过大，请选择小于 24 MB 的图片');
      const type = pictureType(bytes);
      if (!type) throw new Refusal('只能上传 JPEG 或 PNG 图片');
      return ok(keepUpload(store, { ownerId: user!.profile.id, type, bytes, fileName }));
    },
    { maxBodyBytes: UPLOAD_BODY_BYTES },
  );
}
