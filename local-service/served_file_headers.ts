/**
 * Headers of every file the service serves (pictures, uploads, the share site's pages): a browser takes the
 * content type as it stands and never sniffs a file into something else, such as an upload of PNG bytes
 * followed by HTML into a page of our origin.
 */
export const SERVED_FILE_HEADERS = { 'x-content-type-options': 'nosniff' } as const;
