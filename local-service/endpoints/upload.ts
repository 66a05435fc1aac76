import { Refusal, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { keepUpload, pictureType } from '../uploads';
import { text } from './request_fields';

/** Largest picture accepted: room for an uncompressed PNG crop of a phone photo. */
export const MAX_UPLOAD_BYTES = 24 * 1024 * 1024;
/** The request body of an upload: the picture in Base64 (4 characters per 3 bytes) and a little JSON. */
export const UPLOAD_BODY_BYTES = Math.ceil(MAX_UPLOAD_BYTES / 3) * 4 + 64 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Largest picture of a post: a compressed phone photo is far smaller. */
export const MAX_FORM_PICTURE_BYTES = 10 * 1024 * 1024;

/** A post's picture as a multipart form ("/upload/resources"): one part "file", JPEG or PNG by content. */
function uploadFormPicture({ form, user, store }: RequestContext) {
  if (!form) throw new Refusal('请以 multipart 表单上传图片');
  const files = form.files.filter((f) => f.field === 'file');
  if (files.length !== 1 || form.files.length !== 1) throw new Refusal('请上传一张图片（字段 file）');
  const [file] = files;
  if (file.truncated || file.bytes.length > MAX_FORM_PICTURE_BYTES) throw new Refusal('图片过大，请选择小于 10 MB 的图片');
  const type = pictureType(file.bytes);
  if (!type) throw new Refusal('只能上传 JPEG 或 PNG 图片');
  return ok(keepUpload(store, { ownerId: user!.profile.id, type, bytes: file.bytes, fileName: file.fileName.slice(0, 255) }));
}

/**
 * Pictures as Base64 ("/upload/resourcesBase64") or as a multipart form ("/upload/resources"): JPEG or PNG by
 * content, kept under an id of the service's own and served by it.
 */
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
  router.signedIn('/upload/resources', uploadFormPicture, {
    // Room for the form's boundaries and text fields around the largest picture.
    maxBodyBytes: MAX_FORM_PICTURE_BYTES + 64 * 1024,
    form: { fileBytes: MAX_FORM_PICTURE_BYTES, files: 2, fields: 8 },
  });
}
