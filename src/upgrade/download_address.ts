/** Backslashes, white space and control characters: URL parsers disagree on what they mean. */
const AMBIGUOUS = /[\\\s\p{Cc}]/u;

/**
 * The address the update service may download a package from, or undefined when it is refused: only over
 * https, only from one of the build's update hosts (exact host names, any case), with no user name or
 * password. The answer is the parsed address (`href`), the one text handed on, and it is given only when the
 * text names its host exactly as parsed, so no other parser can read another host out of it.
 */
export function allowedDownloadAddress(address: string, allowedHosts: readonly string[]): string | undefined {
  if (AMBIGUOUS.test(address)) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  if (url.port !== '' && url.port !== '443') return undefined;
  const host = url.hostname.toLowerCase();
  if (!allowedHosts.some((allowed) => allowed.trim().toLowerCase() === host)) return undefined;
  // The host part as written (after "https://", up to the path, query or fragment) must be the parsed one.
  const written = /^https:\/\/([^/?#]*)/iu.exec(address)?.[1]?.toLowerCase();
  if (written !== url.host && written !== `${url.host}:443`) return undefined;
  return url.href;
}
