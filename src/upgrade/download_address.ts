/**
 * Whether the update service may download a package from `address`: only over https, only from one of the
 * build's update hosts (exact host names, any case), with no user name or password in the address.
 */
export function isAllowedDownloadAddress(address: string, allowedHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  if (url.port !== '' && url.port !== '443') return false;
  const host = url.hostname.toLowerCase();
  return allowedHosts.some((allowed) => allowed.trim().toLowerCase() === host);
}
