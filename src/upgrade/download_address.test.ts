import { allowedDownloadAddress } from './download_address';

const HOSTS = ['downloads.example.com'];
const APK = 'https://downloads.example.com/a.apk';

describe('allowedDownloadAddress', () => {
  it.each([
    ['https on an update host', 'https://downloads.example.com/qingyuji/qingyuji-1.1.0.apk', 'https://downloads.example.com/qingyuji/qingyuji-1.1.0.apk'],
    ['the host in capitals', 'https://DOWNLOADS.Example.com/a.apk', APK],
    ['the scheme in capitals', 'HTTPS://downloads.example.com/a.apk', APK],
    ['the explicit https port', 'https://downloads.example.com:443/a.apk', APK],
    ['a space escaped in the path', 'https://downloads.example.com/a%20b.apk', 'https://downloads.example.com/a%20b.apk'],
    ['a query right after the host', 'https://downloads.example.com?v=2', 'https://downloads.example.com/?v=2'],
  ])('allows %s, handing on the parsed address', (_, address, handedOn) => {
    expect(allowedDownloadAddress(address, HOSTS)).toBe(handedOn);
  });

  it.each([
    ['plain http', 'http://downloads.example.com/a.apk'],
    ['another host', 'https://mirror.example.net/a.apk'],
    ['a sub-domain of the host', 'https://evil.downloads.example.com/a.apk'],
    ['the host with a trailing dot', 'https://downloads.example.com./a.apk'],
    ['the host only as user info', 'https://downloads.example.com@evil.example.net/a.apk'],
    ['user info before the right host', 'https://me:secret@downloads.example.com/a.apk'],
    ['the host only in the query', 'https://evil.example.net/?h=downloads.example.com'],
    ['another port', 'https://downloads.example.com:8443/a.apk'],
    // Read as a path by one parser and as user info before evil.com by others.
    ['a backslash before the at sign', 'https://downloads.example.com\\@evil.com/x.apk'],
    ['a backslash for the slashes', 'https:\\\\downloads.example.com/a.apk'],
    ['a backslash in the path', 'https://downloads.example.com/a\\b.apk'],
    ['a tab inside the host', 'https://downloads.exam\tple.com/a.apk'],
    ['a line break in the path', 'https://downloads.example.com/a\n.apk'],
    ['a leading space', ' https://downloads.example.com/a.apk'],
    ['a trailing NUL', 'https://downloads.example.com/a.apk\u0000'],
    ['an escaped dot in the host', 'https://downloads%2Eexample.com/a.apk'],
    ['no slashes after the scheme', 'https:downloads.example.com/a.apk'],
    ['one slash after the scheme', 'https:/downloads.example.com/a.apk'],
    ['a file address', 'file:///sdcard/a.apk'],
    ['script', 'javascript:alert(1)'],
    ['missing', ''],
    ['not an address', 'downloads.example.com/a.apk'],
  ])('refuses %s', (_, address) => {
    expect(allowedDownloadAddress(address, HOSTS)).toBeUndefined();
  });

  it('allows nothing when the build names no update host', () => {
    expect(allowedDownloadAddress(APK, [])).toBeUndefined();
  });
});
