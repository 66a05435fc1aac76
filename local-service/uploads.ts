import type { Store } from './store';

/** Key of the uploaded pictures in the service's store. */
export const UPLOADS_FEATURE = 'uploads';

/** Where the service serves what was uploaded. */
export const UPLOADS_PATH = '/media/uploads/';

export interface Upload {
  id: string;
  ownerId: string;
  type: 'image/jpeg' | 'image/png';
  bytes: Buffer;
  /** The name the client gave; kept for the record only, never used in a path. */
  fileName: string;
}

/** The service keeps this many bytes of uploads at most, dropping the oldest first. */
const KEPT_BYTES = 256 * 1024 * 1024;

interface Uploads {
  byId: Map<string, Upload>;
  bytes: number;
}

function uploads(store: Store): Uploads {
  return store.feature<Uploads>(UPLOADS_FEATURE, () => ({ byId: new Map(), bytes: 0 }));
}

/** The picture type its first bytes say, or undefined for anything but a JPEG or a PNG. */
export function pictureType(bytes: Buffer): Upload['type'] | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return undefined;
}

/** Keeps a picture under a new id of the service's own and answers its address. */
export function keepUpload(store: Store, upload: Omit<Upload, 'id'>): string {
  const all = uploads(store);
  const id = `${store.newId('p')}${Math.random().toString(36).slice(2, 8)}`;
  all.byId.set(id, { ...upload, id });
  all.bytes += upload.bytes.length;
  for (const [oldId, old] of all.byId) {
    if (all.bytes <= KEPT_BYTES || oldId === id) break;
    all.byId.delete(oldId);
    all.bytes -= old.bytes.length;
  }
  return `${UPLOADS_PATH}${uploadFileName({ id, type: upload.type })}`;
}

/** The name an upload is served under: the service's own id and the extension of its type, never the client's name. */
export function uploadFileName(upload: Pick<Upload, 'id' | 'type'>): string {
  return `${upload.id}.${upload.type === 'image/png' ? 'png' : 'jpg'}`;
}

/** The upload an address of ours names, if it is still kept. */
export function findUpload(store: Store, address: string): Upload | undefined {
  const match = /^\/media\/uploads\/([a-z0-9]+)\.(jpg|png)$/.exec(address);
  if (!match) return undefined;
  return uploads(store).byId.get(match[1]);
}
