import type { ReactElement } from 'react';
import { Capacitor } from '@capacitor/core';

/** A cell of the drag-to-reorder picture grid: its place in the grid and whether it is selected. */
export class SortableGridCell {
  position = 0;
  selected = false;
}

/** One picture of the publishing grid. */
export class ImageBean extends SortableGridCell {
  constructor(readonly path: string) {
    super();
  }
}

/**
 * A picture the user picked: its address as text, or the picker's result (the gallery picker gives a
 * `webPath` the WebView can show and, on a phone, the native `path` too).
 */
export type PickedPicture = string | { readonly webPath?: string; readonly path?: string };

const CAPACITOR_FILE_PREFIX = '/_capacitor_file_/';

/** True when no segment of a slash-separated path is empty, ".", ".." or holds characters that change a URL. */
function plainSegments(path: string): boolean {
  return path
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..' && !/[\\%?#:]/.test(segment));
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** A file address of the WebView's file bridge ("http(s)://localhost/_capacitor_file_/…", "capacitor://localhost/…"). */
function bridgeFileAddress(path: string): string | undefined {
  let url: URL;
  try {
    url = new URL(path);
  } catch {
    return undefined;
  }
  const bridge =
    ['http:', 'https:', 'capacitor:'].includes(url.protocol) &&
    url.host === 'localhost' &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '';
  if (!bridge || !url.pathname.startsWith(CAPACITOR_FILE_PREFIX)) return undefined;
  const rest = decoded(url.pathname.slice(CAPACITOR_FILE_PREFIX.length));
  return rest !== undefined && plainSegments(rest) ? url.href : undefined;
}

export const PictureUtils = {
  /** One grid cell per picked picture, in the same order, each at position 0 and not selected. */
  getImageBean(files: ReadonlyArray<PickedPicture>): ImageBean[] {
    return files.map((file) => new ImageBean(typeof file === 'string' ? file : (file.webPath ?? file.path ?? '')));
  },

  /**
   * The address a picture path is shown from, or `undefined` when the path is neither an app asset nor a picked
   * file. App assets are the paths that begin with "assets/" (served under the app's base); picked files are
   * blob: URLs, file: URLs or device paths under "/storage/emulated" (both handed to the WebView's file
   * bridge) and the bridge's own addresses. Network addresses and every other scheme are refused: this view
   * shows local pictures only.
   */
  resolvePath(path: string): string | undefined {
    if (path.startsWith('assets/')) return plainSegments(path) ? `${import.meta.env.BASE_URL}${path}` : undefined;
    if (path.startsWith('blob:')) return path;
    if (path.startsWith('/storage/emulated/')) {
      return plainSegments(path.slice(1)) ? Capacitor.convertFileSrc(path) : undefined;
    }
    if (path.startsWith('file:///')) {
      const filePath = decoded(path.slice('file:///'.length));
      return filePath !== undefined && plainSegments(filePath) ? Capacitor.convertFileSrc(path) : undefined;
    }
    return bridgeFileAddress(path);
  },

  /**
   * The picture view of a path, covering its box (cropped, aspect ratio kept). A path that is not a local
   * picture shows an empty box of the same size.
   */
  getWidget(path: string): ReactElement {
    const src = PictureUtils.resolvePath(path);
    if (src === undefined) return <div data-testid="picture-unavailable" style={{ width: '100%', height: '100%' }} />;
    return (
      <img
        src={src}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  },
};
