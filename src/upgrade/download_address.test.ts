import { isAllowedDownloadAddress } from './download_address';

const HOSTS = ['downloads.example.com'];

describe('isAllowedDownloadAddress', () => {
  it.each([
    ['https on an update host', 'https://downloads.example.com/qingyuji/qingyuji-1.1.0.apk', true],
    ['the host in capitals', 'https://DOWNLOADS.Example.com/a.apk', true],
    ['the explicit https port', 'https://downloads.example.com:443/a.apk', true],
    ['plain http', 'http://downloads.example.com/a.apk', false],
    ['another host', 'https://mirror.example.net/a.apk', false],
    ['a sub-domain of the host', 'https://evil.downloads.example.com/a.apk', false],
    ['the host only as user info', 'https://downloads.example.com@evil.example.net/a.apk', false],
    ['user info before the right host', 'https://me:secret@downloads.example.com/a.apk', false],
    ['the host only in the query', 'https://evil.example.net/?h=downloads.example.com', false],
    ['another port', 'https://downloads.example.com:8443/a.apk', false],
    ['a file address', 'file:///sdcard/a.apk', false],
    ['script', 'javascript:alert(1)', false],
    ['missing', '', false],
    ['not an address', 'downloads.example.com/a.apk', false],
  ])('%s', (_, address, allowed) => {
    expect(isAllowedDownloadAddress(address, HOSTS)).toBe(allowed);
  });

  it('allows nothing when the build names no update host', () => {
    expect(isAllowedDownloadAddress('https://downloads.example.com/a.apk', [])).toBe(false);
  });
});
