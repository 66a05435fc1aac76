import busboy from 'busboy';
import { Refusal } from './envelope';
import { putEntry } from './own_keys';

/** One file part of a multipart form. */
export interface FormFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  /** The part was cut at the size limit: it is larger than the form allows. */
  truncated: boolean;
}

/** A multipart form read whole: its text fields and its files, in the order sent. */
export interface MultipartForm {
  fields: Record<string, string>;
  files: FormFile[];
  /** Every part in the order sent, as a test record shows it. */
  parts: RecordedPart[];
}

/** What a test sees of a part: never its bytes. */
export interface RecordedPart {
  field: string;
  fileName?: string;
  contentType: string;
  size: number;
}

export interface FormLimits {
  /** Largest file part; a larger one is kept cut at this size plus one byte and marked truncated. */
  fileBytes: number;
  files?: number;
  fields?: number;
}

/** Reads a multipart/form-data body; a body that is not one is refused with a clear message. */
export function readMultipart(contentType: string, raw: Buffer, limits: FormLimits): Promise<MultipartForm> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        limits: { fileSize: limits.fileBytes + 1, files: limits.files ?? 4, fields: limits.fields ?? 16, fieldSize: 4096 },
      });
    } catch {
      reject(new Refusal('请求体不是合法的 multipart 表单'));
      return;
    }
    const form: MultipartForm = { fields: {}, files: [], parts: [] };
    let tooMany = false;
    parser.on('field', (name, value) => {
      putEntry(form.fields, name, value);
      form.parts.push({ field: name, contentType: 'text/plain', size: Buffer.byteLength(value) });
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      const part: RecordedPart = { field, fileName: info.filename ?? '', contentType: info.mimeType, size: 0 };
      form.parts.push(part);
      stream.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        part.size += chunk.length;
      });
      stream.on('end', () => {
        form.files.push({
          field,
          fileName: info.filename ?? '',
          contentType: info.mimeType,
          bytes: Buffer.concat(chunks),
          truncated: stream.truncated === true,
        });
      });
    });
    parser.on('filesLimit', () => (tooMany = true));
    parser.on('fieldsLimit', () => (tooMany = true));
    parser.on('error', () => reject(new Refusal('请求体不是合法的 multipart 表单')));
    parser.on('close', () => {
      if (tooMany) reject(new Refusal('表单的字段过多'));
      else resolve(form);
    });
    parser.end(raw);
  });
}
