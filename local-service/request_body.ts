import type { IncomingMessage, ServerResponse } from 'node:http';
import { refuse } from './envelope';

/** The ordinary limit of a request body; a path may allow a larger one, but only to a caller the service knows. */
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

class BodyTooLarge extends Error {}

/**
 * Reads the whole body. A declared length past the limit is refused before a byte is read, and a body that
 * grows past it is refused at that byte: the rest is never read.
 */
function readWholeBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLarge());
      } else chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Answers 413 and closes the connection, so the sender stops instead of being read to its end. */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  res
    .writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' })
    .end(JSON.stringify(refuse('请求体过大')), () => req.destroy());
}

/**
 * The request's body, read within `limit`; undefined when it was not read, and the request is answered then:
 * 413 for a body past the limit, a dropped connection for one that broke off.
 */
export async function readBody(req: IncomingMessage, res: ServerResponse, limit = MAX_BODY_BYTES): Promise<Buffer | undefined> {
  try {
    return await readWholeBody(req, limit);
  } catch (error) {
    if (error instanceof BodyTooLarge) refuseTooLarge(req, res);
    else res.destroy();
    return undefined;
  }
}
